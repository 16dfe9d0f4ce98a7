/**
 * Files the app writes for the user. Android: @capacitor/filesystem, into the app's documents
 * folder. Browser: a download of the file under its name.
 */
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";

export interface FileStore {
  /** Whether files may be written; may ask the user. */
  requestAccess(): Promise<boolean>;
  /**
   * Writes `bytes` as `name`, replacing a file of that name. Gives where it went, or null when
   * there is no storage to write to. Fails when the write fails.
   */
  saveDocument(name: string, bytes: Uint8Array, mimeType: string): Promise<string | null>;
}

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export class NativeFileStore implements FileStore {
  async requestAccess(): Promise<boolean> {
    try {
      const status = await Filesystem.checkPermissions();
      if (status.publicStorage === "granted") return true;
      return (await Filesystem.requestPermissions()).publicStorage === "granted";
    } catch {
      return false;
    }
  }

  async saveDocument(name: string, bytes: Uint8Array): Promise<string | null> {
    const written = await Filesystem.writeFile({
      path: name,
      data: base64Of(bytes),
      directory: Directory.Documents,
      recursive: true,
    });
    return written.uri;
  }
}

export class BrowserFileStore implements FileStore {
  async requestAccess(): Promise<boolean> {
    return true;
  }

  async saveDocument(name: string, bytes: Uint8Array, mimeType: string): Promise<string | null> {
    if (typeof document === "undefined") return null;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the bytes once the click has run.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return name;
  }
}

/** Keeps written files in memory; for tests. */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  access = true;
  /** Where files go; null plays a phone without storage. */
  folder: string | null = "/documents";
  /** When set, every write fails with it. */
  failure: Error | null = null;
  accessRequests = 0;

  async requestAccess(): Promise<boolean> {
    this.accessRequests++;
    return this.access;
  }

  async saveDocument(name: string, bytes: Uint8Array): Promise<string | null> {
    if (this.failure) throw this.failure;
    if (this.folder === null) return null;
    this.files.set(name, bytes);
    return `${this.folder}/${name}`;
  }
}

let current: FileStore | undefined;

export function fileStore(): FileStore {
  current ??= Capacitor.isNativePlatform() ? new NativeFileStore() : new BrowserFileStore();
  return current;
}

export function setFileStore(store: FileStore): void {
  current = store;
}
