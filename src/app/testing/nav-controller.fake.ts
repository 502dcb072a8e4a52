import { NavController } from '@ionic/angular/nav-controller';

/** One navigation a screen asked for. */
export interface Navigation {
  method: 'navigateForward' | 'navigateRoot' | 'navigateBack' | 'back' | 'pop';
  path?: string;
  queryParams?: Record<string, unknown>;
}

/**
 * A stand-in `NavController` for screen tests: records every navigation and resolves it as
 * done (or with `result`, for a test of a refused navigation).
 */
export class NavControllerFake {
  readonly calls: Navigation[] = [];
  result: boolean | Error = true;

  /** The paths asked for, in order, whatever the method. */
  get paths(): (string | undefined)[] {
    return this.calls.map((call) => call.path);
  }

  /** The last navigation, or undefined. */
  get last(): Navigation | undefined {
    return this.calls[this.calls.length - 1];
  }

  private record(method: Navigation['method'], url?: unknown, options?: { queryParams?: unknown }): Promise<boolean> {
    const path = Array.isArray(url) ? url.join('/') : url === undefined ? undefined : String(url);
    const queryParams = options?.queryParams as Record<string, unknown> | undefined;
    this.calls.push(queryParams ? { method, path, queryParams } : { method, path });
    return this.result instanceof Error ? Promise.reject(this.result) : Promise.resolve(this.result);
  }

  navigateForward = (url: unknown, options?: { queryParams?: unknown }) => this.record('navigateForward', url, options);
  navigateRoot = (url: unknown, options?: { queryParams?: unknown }) => this.record('navigateRoot', url, options);
  navigateBack = (url: unknown, options?: { queryParams?: unknown }) => this.record('navigateBack', url, options);
  back = (): void => void this.record('back');
  pop = (): Promise<void> => this.record('pop').then(() => undefined);
}

/** The fake as the `NavController` a screen injects. */
export function provideNavControllerFake(fake: NavControllerFake = new NavControllerFake()) {
  return { provide: NavController, useValue: fake };
}
