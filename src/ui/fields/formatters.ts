/** Input formatters: each takes the edited text and returns what the field keeps. */
export type InputFormatter = (text: string) => string;

export const digitsOnly: InputFormatter = (text) => text.replace(/\D+/g, '');

export const lengthLimit =
  (max: number): InputFormatter =>
  (text) =>
    text.slice(0, max);

export function applyFormatters(text: string, formatters: readonly InputFormatter[] = []): string {
  return formatters.reduce((t, f) => f(t), text);
}
