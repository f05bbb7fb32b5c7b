import { Injectable } from '@angular/core';
import { DevicePlatform, nativePlatform } from '../native/native-shell';

/**
 * Where the app runs: on a device (the phone app's native shell is on the page) or as a plain web
 * page, and the ready event that start-up work waits for. Callbacks run in the order they were
 * registered.
 */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly device = nativePlatform();
  private readonly waiting: (() => void)[] = [];
  private readyFired = false;

  constructor() {
    if (this.device) {
      // The native shell is there before the page's scripts; its plugins answer once the page has
      // loaded. Ready comes on a later turn, after the start-up work that registers its callbacks.
      const readySoon = () => setTimeout(() => this.markReady(), 0);
      if (document.readyState === 'loading') {
        document.addEventListener('DOMContentLoaded', readySoon, { once: true });
      } else {
        readySoon();
      }
    } else if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', () => this.markReady(), { once: true });
    } else {
      queueMicrotask(() => this.markReady());
    }
  }

  /** True under the phone app's native shell. */
  isDevice(): boolean {
    return this.device !== undefined;
  }

  is(platform: DevicePlatform): boolean {
    return this.device === platform;
  }

  /** The names of the platforms the app runs on, as the device reports them; none in a browser. */
  platforms(): string[] {
    return this.device ? [this.device] : [];
  }

  /** True when the page runs inside a frame, as in the control panel's live preview. */
  isFramed(): boolean {
    try {
      return window.self !== window.top;
    } catch {
      return true;
    }
  }

  /** Runs the callback when the platform is ready, at once when it already is. */
  onReady(callback: () => void): void {
    if (this.readyFired) {
      runGuarded(callback);
    } else {
      this.waiting.push(callback);
    }
  }

  ready(): Promise<void> {
    return new Promise((resolve) => this.onReady(resolve));
  }

  private markReady(): void {
    if (this.readyFired) return;
    this.readyFired = true;
    for (const callback of this.waiting.splice(0)) runGuarded(callback);
  }
}

/** A plugin that throws (ads, status bar) is logged; it never stops the start. */
function runGuarded(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    console.error(error);
  }
}
