/** First character in upper case, the rest in lower case; an empty or blank text stays as it is. */
export function capitalise(text: string): string {
  if (text.trim() === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
