/** A hash over the JSON text of the given field values: equal fields give equal hashes. */
export function hashOf(...fields: readonly unknown[]): number {
  const text = JSON.stringify(fields);
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

/** An enumeration member's debug text, as "RecordStatus.done". */
export function enumDebugText(
  typeName: string,
  names: { readonly [value: number]: string },
  value: number,
): string {
  return `${typeName}.${names[value] ?? String(value)}`;
}
