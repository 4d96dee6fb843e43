/** A picture address of the service, or the app's own picture when there is none. */
export function pictureSource<P>(image: string | undefined, placeholder: P): { uri: string } | P {
  return image ? { uri: image } : placeholder;
}

/** The whole summary, never shortened, then " ...". */
export function cardSummary(description: string | undefined): string {
  return `${description ?? ''} ...`;
}
