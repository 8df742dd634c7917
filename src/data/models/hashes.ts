/** The hash of a text, as the records combine it. */
export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** The hash of a number: its low and high 32 bits mixed. */
export function numberHash(n: number): number {
  return (n | 0) ^ ((n / 4294967296) | 0);
}
