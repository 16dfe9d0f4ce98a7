/**
 * Resolves in a task of its own: a long piece of work split here runs as two tasks, and the
 * page answers a tap or draws a frame that is due between them.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
