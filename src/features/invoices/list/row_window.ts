/** A row's height until one has been drawn. */
const FIRST_GUESS = 80;
/** Rows are drawn this far, in screen heights, above and below the screen. */
const AHEAD = 1;
/** The drawn rows move once the screen comes within this far, in screen heights, of their edge. */
const MARGIN = 0.75;

export interface Placed {
  /** The rows drawn: from `first` up to, not with, `last`. */
  readonly first: number;
  readonly last: number;
  /** The space of the rows above and below those drawn. */
  readonly above: number;
  readonly below: number;
}

/**
 * Which rows of a scrolling list are drawn: those within a screen height of the screen. A drawn
 * row's height is measured once; rows not yet drawn count as the mean of those drawn. The drawn
 * rows move only when the screen comes near their edge, so most scrolls draw nothing.
 */
export class RowWindow {
  private readonly measured = new Map<number, number>();
  private top = 0;
  private first = 0;
  private last = 0;
  private ids: readonly number[] = [];

  constructor(private height: number) {}

  /** Notes a drawn row's height; none (a row taken out, or the list hidden) is no height. */
  measure(id: number, height: number): void {
    if (height > 0) this.measured.set(id, height);
  }

  /** Notes where the screen is; whether the rows drawn must move (draw again). */
  scrolledTo(top: number, height: number): boolean {
    this.top = top;
    this.height = height;
    return this.mustMove(this.heights());
  }

  /** The rows to draw for the rows `ids`, in their order. */
  place(ids: readonly number[]): Placed {
    this.ids = ids;
    const heights = this.heights();
    if (this.mustMove(heights)) [this.first, this.last] = this.around(heights, AHEAD);
    const sum = (from: number, to: number) => heights.slice(from, to).reduce((a, b) => a + b, 0);
    return { first: this.first, last: this.last, above: sum(0, this.first), below: sum(this.last, heights.length) };
  }

  private mustMove(heights: readonly number[]): boolean {
    const [first, last] = this.around(heights, MARGIN);
    return first < this.first || last > this.last || this.last > heights.length;
  }

  /** The rows within `by` screen heights of the screen. */
  private around(heights: readonly number[], by: number): [number, number] {
    const top = Math.max(0, this.top - by * this.height);
    const bottom = this.top + (1 + by) * this.height;
    let first = 0;
    let y = 0;
    while (first < heights.length && y + heights[first] <= top) y += heights[first++];
    let last = first;
    while (last < heights.length && y < bottom) y += heights[last++];
    return [first, last];
  }

  private heights(): number[] {
    let total = 0;
    for (const h of this.measured.values()) total += h;
    const guess = this.measured.size > 0 ? total / this.measured.size : FIRST_GUESS;
    return this.ids.map((id) => this.measured.get(id) ?? guess);
  }
}
