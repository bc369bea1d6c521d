/** The message of a failed action, or the screen's own `fallback` when it has none (absent, empty or blank). */
export function failureText(message: string | null, fallback: string): string {
  return message === null || message.trim() === '' ? fallback : message;
}
