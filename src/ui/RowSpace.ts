import { action, computed, makeObservable, observable } from 'mobx';

interface Place {
  y: number;
  height: number;
}

/**
 * Where a list's rows have been laid out, in points along its content. A virtualized list keeps space only
 * up to the last row that has been laid out once: the rows of a page that arrived while they were out of
 * its window would take none, so that its end is not where it seems and moves once they mount. `tail` is
 * the space those rows stand for, at the average height of the rows laid out, and `end` where the last row
 * ends: what the next page depends on.
 */
export class RowSpace {
  /** The last row laid out so far, and where it ends. */
  highest = -1;
  highestEnd = 0;
  average = 0;
  private readonly places = new Map<number, Place>();
  private total = 0;

  /** `rowCount` reads the number of rows (observable). */
  constructor(private readonly rowCount: () => number) {
    makeObservable<RowSpace, 'places' | 'total' | 'rowCount'>(this, {
      highest: observable,
      highestEnd: observable,
      average: observable,
      tail: computed,
      end: computed,
      laidOut: action,
      keep: action,
      places: false,
      total: false,
      rowCount: false,
    });
  }

  /** The space of the rows after the last one laid out. */
  get tail(): number {
    return Math.max(0, this.rowCount() - 1 - this.highest) * this.average;
  }

  /** Where the last row ends; 0 while no row has been laid out. */
  get end(): number {
    return this.highest < 0 ? 0 : this.highestEnd + this.tail;
  }

  /** Row `index` was laid out at `y`, `height` high. */
  laidOut(index: number, y: number, height: number): void {
    this.total += height - (this.places.get(index)?.height ?? 0);
    this.places.set(index, { y, height });
    this.average = this.total / this.places.size;
    if (index >= this.highest) {
      this.highest = index;
      this.highestEnd = y + height;
    }
  }

  /** Only the first `count` rows remain (a refresh, another filter): the places of the others go. */
  keep(count: number): void {
    if (this.highest < count) return;
    let highest = -1;
    let highestEnd = 0;
    for (const [index, place] of this.places) {
      if (index >= count) {
        this.total -= place.height;
        this.places.delete(index);
      } else if (index > highest) {
        highest = index;
        highestEnd = place.y + place.height;
      }
    }
    this.highest = highest;
    this.highestEnd = highestEnd;
    this.average = this.places.size > 0 ? this.total / this.places.size : 0;
  }
}
