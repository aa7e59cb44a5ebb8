// Tintaro page game: the constructor net.quillmere.Tintaro builds the board
// of coloured squares, the turns text and the six colour pickers in its host
// element, and shows the end panel. The rules live in flood.ts.

import { BEST_LINE_COLOR, closeEndPanel, element, onTapOrClick, showEndPanel, STATUS_TEXT_COLOR } from '../../end-panel.ts';
import { defineInQuillmere } from '../../quillmere-namespace.ts';
import { readStoredText, writeStoredText } from '../../stored-text.ts';
import {
  COLOR_COUNT,
  FloodBoard,
  FloodGame,
  gameWidthSetting,
  maxTurnsSetting,
  NO_BEST,
  parseBest,
  rowsColsSetting,
  turnsText,
} from './flood.ts';

const BEST_SCORE_KEY = 'net.quillmere.Tintaro.highScore';
const DEFAULT_INSTANCE_ID = 'TintaroInstance';
const WIN_COLOR = '#7dff52';

/** Set 0 paints the squares; set 1, slightly darker, paints the pickers. */
const ColorSets: readonly (readonly string[])[] = [
  ['rgb(206, 86, 49)', 'rgb(135, 150, 52)', 'rgb(90, 102, 164)', 'rgb(222, 127, 161)', 'rgb(248, 236, 78)', 'rgb(91, 179, 222)'],
  ['rgb(174,73,41)', 'rgb(109,121,42)', 'rgb(76,86,139)', 'rgb(210,80,127)', 'rgb(246,230,21)', 'rgb(49,159,213)'],
];
const PICKER_SET = 1;
/** The picker row sits this far above the bottom of the page's frame, px. */
const LEGEND_BOTTOM = 40;
/** Least room between the turns text and the pickers, px. */
const LEGEND_GAP = 8;

class Tintaro {
  readonly #instanceId: string;
  #GAME_WIDTH = 600;
  #NUM_ROWSCOLS = 12;
  #MAX_TURNS = 22;
  #currentTheme = 0;
  #Colors: readonly string[] = ColorSets[0]!;
  #game: FloodGame | null = null;
  #highScore = NO_BEST;
  #squares: HTMLElement[] = [];
  #pickers: HTMLElement[] = [];
  #turnsText: HTMLElement | null = null;

  constructor(div?: string) {
    this.#instanceId = div ? String(div) : DEFAULT_INSTANCE_ID;
  }

  /** Starts a new board (or resets the current one) and applies the automatic first pick. */
  main(numRowsCols?: unknown, maxTurns?: unknown, gameWidth?: unknown): void {
    this.#GAME_WIDTH = gameWidthSetting(gameWidth);
    this.#NUM_ROWSCOLS = rowsColsSetting(numRowsCols);
    this.#MAX_TURNS = maxTurnsSetting(maxTurns);
    const cornerKey = this.#renderBoard();
    this.#chooseColor(cornerKey, true);
  }

  /** Switches the squares, and the pickers, to the next colour set. */
  toggleTheme(): void {
    this.#currentTheme = (this.#currentTheme + 1) % ColorSets.length;
    this.#Colors = ColorSets[this.#currentTheme]!;
    const board = this.#game?.board;
    if (board) this.#squares.forEach((square, i) => (square.style.backgroundColor = this.#Colors[board.keys[i]!]!));
    this.#pickers.forEach((picker, k) => (picker.style.backgroundColor = this.#Colors[k]!));
  }

  #renderBoard(): number {
    const id = this.#instanceId;
    const n = this.#NUM_ROWSCOLS;
    const width = this.#GAME_WIDTH;
    const squareSize = Math.floor(width / n);
    const pickerSize = width / COLOR_COUNT;
    // Each picker is a circle 5 px narrower than its share of the row.
    const pickerSide = pickerSize - 5;

    closeEndPanel();
    const host = document.getElementById(id) ?? document.body;
    this.#highScore = parseBest(readStoredText(BEST_SCORE_KEY));

    const game = new FloodGame(new FloodBoard(n, () => Math.random()), this.#MAX_TURNS);
    this.#game = game;

    document.getElementById(`${id}_TintaroWrapper`)?.remove();
    // The pickers' zone at the bottom is kept free, so the turns text, centred
    // in the room between the board and that zone, never touches either.
    const wrapper = element('div', { paddingBottom: `${LEGEND_BOTTOM + pickerSide + LEGEND_GAP}px` });
    wrapper.id = `${id}_TintaroWrapper`;
    wrapper.className = 'TintaroWrapper';
    const board = element('div', {});
    board.className = 'TintaroBoard';
    const turns = element('div', {
      fontSize: '34px',
      color: STATUS_TEXT_COLOR,
      fontWeight: 'bold',
      textAlign: 'center',
      width: `${width}px`,
      position: 'relative',
    });
    turns.id = `${id}_TintaroTurns`;
    turns.className = 'TintaroTurns';
    this.#turnsText = turns;
    wrapper.append(board, turns);
    host.appendChild(wrapper);

    this.#squares = [];
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        const square = element('div', {
          width: `${squareSize}px`,
          height: `${squareSize}px`,
          float: 'left',
          backgroundColor: this.#Colors[game.board.keyAt(x, y)]!,
        });
        square.id = `${id}_col_${x}_${y}`;
        board.appendChild(square);
        this.#squares.push(square);
      }
      board.appendChild(element('div', { clear: 'left', width: '0', height: '0' }));
    }

    const footer = document.getElementById('footerLine');
    if (footer) Object.assign(footer.style, { width: `${width}px`, marginLeft: `${-width / 2}px` });

    const legend = element('div', {
      width: `${width}px`,
      marginLeft: `${-width / 2}px`,
      position: 'fixed',
      bottom: `${LEGEND_BOTTOM}px`,
      left: '50%',
      display: 'flex',
    });
    legend.id = `${id}_legend`;
    legend.className = 'TintaroLegend';
    this.#pickers = [];
    for (let k = 0; k < COLOR_COUNT; k++) {
      const picker = element(
        'div',
        {
          backgroundColor: ColorSets[PICKER_SET]![k]!,
          width: `${pickerSide}px`,
          height: `${pickerSide}px`,
          marginRight: k < COLOR_COUNT - 1 ? '6px' : '0',
          flex: 'none',
        },
        '\u00a0',
      );
      picker.id = `${id}_legend_${k}`;
      picker.className = 'TintaroLegendSquare';
      onTapOrClick(picker, () => this.#chooseColor(k));
      legend.appendChild(picker);
      this.#pickers.push(picker);
    }
    wrapper.appendChild(legend);

    // Exactly N squares to a row, whatever the browser made of their size.
    board.style.width = `${n * this.#squares[0]!.offsetHeight}px`;
    return game.board.keyAt(0, 0);
  }

  #chooseColor(key: number, automatic = false): void {
    const game = this.#game;
    if (!game || !game.pick(key, automatic)) return;
    const color = this.#Colors[key]!;
    for (const square of game.board.region) this.#squares[square]!.style.backgroundColor = color;
    this.#showTurns(game);

    const state = game.state;
    if (state === 'won') {
      const used = game.turnsUsed;
      const best = this.#highScore;
      const count = element('span', { color: WIN_COLOR }, String(used));
      if (used < best) {
        writeStoredText(BEST_SCORE_KEY, String(used));
        this.#showPanel([
          element('div', { color: WIN_COLOR, marginTop: '35px' }, 'Woohoo!'),
          element('div', { fontSize: '20px' }, 'You flooded the board in ', count, ' turns, a new personal best!'),
        ]);
      } else {
        this.#showPanel([
          element('div', { color: WIN_COLOR, marginTop: '35px' }, 'Hooray!'),
          element('div', { fontSize: '20px' }, 'You flooded the board in ', count, ' turns'),
          element('div', { fontSize: '20px' }, `Try beating your personal best of ${best}`),
        ]);
      }
    } else if (state === 'lost') {
      this.#showPanel([element('div', { marginTop: '35px' }, 'Game Over')]);
    }
  }

  #showTurns(game: FloodGame): void {
    const turns = this.#turnsText;
    if (!turns) return;
    const { text, bestLine } = turnsText(game, this.#highScore);
    turns.textContent = text;
    if (bestLine) turns.append(document.createElement('br'), element('span', { fontSize: '14px', color: BEST_LINE_COLOR }, bestLine));
  }

  #showPanel(lines: HTMLElement[]): void {
    // Without the page's loadGame the board restarts as it was.
    showEndPanel(lines, () => this.main(this.#NUM_ROWSCOLS, this.#MAX_TURNS, this.#GAME_WIDTH + 20));
  }
}

defineInQuillmere(globalThis as unknown as Record<string, unknown>, 'Tintaro', Tintaro);
