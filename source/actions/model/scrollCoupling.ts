// Which side of the editor's timeline the user is scrolling, so the other side follows
// without driving it back; and the flag that keeps the step strips' alignment jumps
// from starting new alignments.

export type ScrollSide = 'parts' | 'steps';

export class ScrollCoupling {
  private side: ScrollSide | null = null;
  private aligning = false;

  /** A drag or a momentum scroll began on a side. */
  begin(side: ScrollSide): void {
    this.side = side;
  }

  /** It ended there. */
  end(side: ScrollSide): void {
    if (this.side === side) this.side = null;
  }

  /** The side that must jump to a scroll of `from`, or null while the user holds it. */
  follower(from: ScrollSide): ScrollSide | null {
    if (this.side !== from) return null;
    return from === 'parts' ? 'steps' : 'parts';
  }

  /**
   * Runs the alignment of the other strips after a sideways scroll ended; the jumps it
   * makes report their own ends, which are ignored while it runs.
   */
  align(jump: () => void): boolean {
    if (this.aligning) return false;
    this.aligning = true;
    try {
      jump();
    } finally {
      this.aligning = false;
    }
    return true;
  }
}
