/*
 * Checks what detectDevice reads from user agent strings and from the page's measurements. The
 * first table varies the user agent under fixed browser measurements and compares the whole
 * record. The second keeps one iPhone user agent and varies the measurements, looking only at
 * generation and app mode.
 */
import { describe, expect, it } from 'vitest';
import { detectDevice, type DeviceEnvironment } from './detect.ts';

/**
 * Neutral values: 800 - 700 leaves 100 px of bars, well over the app mode limit, and a ratio of 1
 * sets no generation. A true app mode or a generation in a result therefore comes from a case's
 * own override.
 */
const browserBars: Omit<DeviceEnvironment, 'userAgent'> = { devicePixelRatio: 1, standalone: false, screenHeight: 800, innerHeight: 700 };

describe('detectDevice', () => {
  // The detector returns early when a version or model can't be read, and such cases expect the
  // fields after that point to keep their initial values. The iPhone without a version has no "OS"
  // in its string, so only its family and system name are filled.
  it.each([
    [
      'desktop Chrome',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
      { isMobile: false, isAppMode: false, device: { family: '', generation: '' }, OS: { name: '', version: '' } },
    ],
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { isMobile: true, isAppMode: false, device: { family: 'iPhone', generation: '' }, OS: { name: 'iOS', version: '16.5.1' } },
    ],
    [
      'iPad (CPU OS)',
      'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15',
      { isMobile: true, isAppMode: false, device: { family: 'iPad', generation: '' }, OS: { name: 'iOS', version: '12.2' } },
    ],
    [
      'an iPod that also names iPad: first pattern only',
      'Mozilla/5.0 (iPod touch; CPU OS 9_3 like Mac OS X; iPad-compatible)',
      { isMobile: true, isAppMode: false, device: { family: 'iPod', generation: '' }, OS: { name: 'iOS', version: '9.3' } },
    ],
    [
      'Android with a one-word model after the fields',
      'Mozilla/5.0 (Linux; Android 13; SM-G991B Build/TP1A.220624.014; wv) AppleWebKit/537.36',
      { isMobile: true, isAppMode: false, device: { family: 'SM-G991B', generation: '' }, OS: { name: 'Android', version: '13' } },
    ],
    [
      'Android with a two-word model',
      'Mozilla/5.0 (Linux; U; Android 4.0.3; en-us; Nexus One Build/IML74K) AppleWebKit/534.30',
      { isMobile: true, isAppMode: false, device: { family: 'Nexus One', generation: '' }, OS: { name: 'Android', version: '4.0.3' } },
    ],
    [
      'Android without a model: detection ends, app mode unread',
      'Mozilla/5.0 (Linux; Android 14; K) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      { isMobile: true, isAppMode: false, device: { family: '', generation: '' }, OS: { name: 'Android', version: '14' } },
    ],
    [
      'iOS without a version',
      'Mozilla/5.0 (iPhone; like Mac)',
      { isMobile: true, isAppMode: false, device: { family: 'iPhone', generation: '' }, OS: { name: 'iOS', version: '' } },
    ],
  ])('%s', (_name, userAgent, expected) => {
    expect(detectDevice({ ...browserBars, userAgent })).toEqual(expected);
  });

  it.each([
    ['pixel ratio 2 iPhone is generation 4', { devicePixelRatio: 2 }, { generation: '4', isAppMode: false }],
    ['home-screen application', { standalone: true }, { generation: '', isAppMode: true }],
    ['no browser bars (screen less than 40 px taller)', { screenHeight: 800, innerHeight: 780 }, { generation: '', isAppMode: true }],
    ['exactly 40 px of bars is a browser', { screenHeight: 800, innerHeight: 760 }, { generation: '', isAppMode: false }],
  ])('%s', (_name, env, expected) => {
    // The case's values are spread last so that they override the defaults. The user agent must
    // carry a version, because without one detection ends before generation and app mode are
    // worked out. At 760 the bars are exactly 40 px, which is not below the limit; at 780 they are
    // 20.
    const found = detectDevice({ ...browserBars, ...env, userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 7_0 like Mac OS X)' });
    expect({ generation: found.device.generation, isAppMode: found.isAppMode }).toEqual(expected);
  });
});
