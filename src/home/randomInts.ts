/** A source of uniform numbers in [0, 1), as Math.random. */
export type Random = () => number;

/** A uniform integer from 0 to max inclusive. */
export function randomInt(max: number, random: Random = Math.random): number {
  return Math.floor(random() * (max + 1));
}

/** count different integers from 0 to max inclusive, in the order drawn. */
export function randomDistinctInts(count: number, max: number, random: Random = Math.random): number[] {
  if (count > max + 1) throw new RangeError("Nie można wylosować więcej liczb niż jest w zakresie");
  const drawn: number[] = [];
  while (drawn.length < count) {
    const next = randomInt(max, random);
    if (!drawn.includes(next)) drawn.push(next);
  }
  return drawn;
}
