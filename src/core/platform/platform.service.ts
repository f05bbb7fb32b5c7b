import { Injectable } from '@angular/core';
import { DevicePlatform, findDeviceBridge } from '../native/device-bridge';

/**
 * Where the app runs: on a device (the native bridge is on the page) or as a plain web page, and the
 * ready event that start-up work waits for. Callbacks run in the order they were registered.
 */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly bridge = findDeviceBridge();
  private readonly waiting: (() => void)[] = [];
  private readyFired = false;

  constructor() {
    if (this.bridge) {
      this.bridge.onReady(() => this.markReady());
    } else if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', () => this.markReady(), { once: true });
    } else {
      queueMicrotask(() => this.markReady());
    }
  }

  /** True under the device bridge (native plugins present). */
  isDevice(): boolean {
    return this.bridge !== undefined;
  }

  is(platform: DevicePlatform): boolean {
    return this.bridge?.platform === platform;
  }

  /** The names of the platforms the app runs on, as the device reports them; none in a browser. */
  platforms(): string[] {
    return this.bridge ? [String(this.bridge.platform)] : [];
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
