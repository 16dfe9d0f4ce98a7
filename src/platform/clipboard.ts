/** The system clipboard: @capacitor/clipboard (navigator.clipboard in the browser). */
import { Clipboard } from "@capacitor/clipboard";

export interface ClipboardService {
  write(text: string): Promise<void>;
  read(): Promise<string>;
}

export class CapacitorClipboard implements ClipboardService {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  async read(): Promise<string> {
    // The plugin resolves to an object holding more than the text, so only its `value` is passed
    // on.
    return (await Clipboard.read()).value;
  }
}

/** In-memory clipboard for tests. */
export class FakeClipboard implements ClipboardService {
  text = "";

  async write(text: string): Promise<void> {
    this.text = text;
  }

  async read(): Promise<string> {
    return this.text;
  }
}

let current: ClipboardService | undefined;

export function clipboard(): ClipboardService {
  // Creates the Capacitor service only if nothing was set before; later calls share that object.
  current ??= new CapacitorClipboard();
  return current;
}

/**
 * Affects later `clipboard()` calls only; a caller that kept the earlier service goes on using it.
 */
export function setClipboard(service: ClipboardService): void {
  current = service;
}
