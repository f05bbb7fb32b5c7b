import { Injectable } from '@angular/core';

/** Local key-value storage of JSON text. Reads never throw; a refused write is reported, not thrown. */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  getText(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  /** The parsed value under the key, or undefined when absent or not valid JSON. */
  getJson<T>(key: string): T | undefined {
    const text = this.getText(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }

  /** Stores the text; false when storage refused it (full, disabled). */
  setText(key: string, text: string): boolean {
    try {
      localStorage.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  }

  setJson(key: string, value: unknown): boolean {
    return this.setText(key, JSON.stringify(value));
  }

  remove(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // storage disabled: nothing was stored either
    }
  }
}
