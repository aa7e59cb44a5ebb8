/*
 * Feeds made-up scene files to picturesOfSceneSource and a one-line page to withScenePictures. The
 * samples fix what is read, what is refused with an error, and what counts as no scene at all.
 */
import { describe, expect, it } from 'vitest';
import { picturesOfSceneSource, withScenePictures } from './scene-pictures.ts';

/**
 * The layout matters, since the reader matches text by line: the table opens at the start of a
 * line, with one indented entry per line ending in a comma. Passing an empty `images` keeps the
 * table but drops its use, which must yield an empty list.
 */
const scene = (table: string, images = 'images: IMAGES,') => `
const IMAGES = {
${table}
} as const;

export const someScene: SceneDefinition = {
  id: 'hand_some_scene',
  start(params) {
    start2D(run, {
      ${images}
    });
  },
};
`;

describe('the pictures of a scene file', () => {
  it.each([
    {
      what: 'a table of site paths, one picture named twice',
      source: scene("  claw: '/sprites/a/claw.png',\n  prize: '/sprites/b/prize.png',\n  again: '/sprites/a/claw.png',"),
      pictures: ['/sprites/a/claw.png', '/sprites/b/prize.png'],
    },
    { what: 'a scene that loads no pictures', source: scene("  claw: '/sprites/a/claw.png',", ''), pictures: [] },
  ])('$what', ({ source, pictures }) => {
    expect(picturesOfSceneSource(source)).toEqual({ id: 'hand_some_scene', pictures });
  });

  it.each([
    { what: 'an entry that is not a literal path', table: "  claw: '/sprites/a/claw.png',\n  ...OTHER," },
    { what: 'a path built at run time', table: '  claw: `/sprites/${kind}.png`,' },
  ])('refuses $what rather than leave a picture out', ({ table }) => {
    expect(() => picturesOfSceneSource(scene(table))).toThrow(/hand_some_scene/);
  });

  it('a file without a scene has no entry', () => {
    // Null means no id line was found, so scenePictures adds no entry; a scene without pictures
    // gets an empty list instead.
    expect(picturesOfSceneSource('export const TUNING = { speed: 3 };\n')).toBeNull();
  });
});

describe('the play page with the map filled', () => {
  it('puts the map in place of the empty one', () => {
    const page = withScenePictures('<script>const pictures = {};</script>', { hand_some_scene: ['/sprites/a.png'] });
    expect(page).toBe('<script>const pictures = {"hand_some_scene":["/sprites/a.png"]};</script>');
  });

  it('fails the build on a page without the map', () => {
    expect(() => withScenePictures('<script></script>', {})).toThrow(/const pictures/);
  });
});
