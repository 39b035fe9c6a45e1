import type { ProgrammeCard } from './programme-cards';

/**
 * The measured heights of the cards (each with the gap below it) by card id, apart for cards
 * drawn without and with the member's button, and the rows' heights worked out from them. The
 * rows are kept until the cards on show or a measure change, so a scroll step or a key release
 * that draws cards already measured does not walk the whole list again.
 */
export class CardHeights {
  private readonly measured = [new Map<string, number>(), new Map<string, number>()];
  /** Counts the changes of the measures. */
  private version = 0;
  private last?: {
    cards: readonly ProgrammeCard[];
    columns: number;
    withButton: boolean;
    estimate: number;
    version: number;
    rows: number[];
  };

  /** Records a card's height; true when it differs from what was known. */
  set(withButton: boolean, key: string, height: number): boolean {
    const measured = this.measured[withButton ? 1 : 0];
    if (measured.get(key) === height) return false;
    measured.set(key, height);
    this.version++;
    return true;
  }

  clear(): void {
    for (const measured of this.measured) measured.clear();
    this.version++;
  }

  /** Each row's height: its tallest card's measure, or `estimate` for a card not measured yet. */
  rows(cards: readonly ProgrammeCard[], columns: number, withButton: boolean, estimate: number): number[] {
    const last = this.last;
    if (
      last &&
      last.cards === cards &&
      last.columns === columns &&
      last.withButton === withButton &&
      last.estimate === estimate &&
      last.version === this.version
    ) {
      return last.rows;
    }
    const measured = this.measured[withButton ? 1 : 0];
    // Up to thousands of cards: plain loops only.
    const rows: number[] = [];
    for (let start = 0; start < cards.length; start += columns) {
      let height = 0;
      for (let index = start; index < start + columns && index < cards.length; index++) {
        height = Math.max(height, measured.get(cards[index].key) ?? estimate);
      }
      rows.push(height);
    }
    this.last = { cards, columns, withButton, estimate, version: this.version, rows };
    return rows;
  }
}
