/** Increasing ids shared by every record kind that needs one. */
export class IdSource {
  constructor(private last: number) {}

  next(): number {
    this.last += 1;
    return this.last;
  }
}
