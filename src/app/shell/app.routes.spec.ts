import { EnvironmentInjector, Type, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, Route, Routes, provideRouter } from '@angular/router';

import { routes } from './app.routes';
import { NOT_BUILT_PATHS, PATHS } from '../services/navigation/paths';

type Loaded = Type<unknown> | Routes | { default: Type<unknown> | Routes };

/** The routes a lazily loaded child brings, read as the router reads them. */
async function childRoutes(route: Route, injector: EnvironmentInjector): Promise<Routes | undefined> {
  if (route.children) {
    return route.children;
  }
  if (!route.loadChildren) {
    return undefined;
  }
  let loaded = (await route.loadChildren()) as Loaded;
  if (!Array.isArray(loaded) && 'default' in loaded) {
    loaded = loaded.default;
  }
  if (Array.isArray(loaded)) {
    return loaded;
  }
  return moduleRoutes(loaded as Type<unknown>, injector);
}

interface RoutesProvider {
  provide?: unknown;
  useValue?: unknown;
}

/**
 * The routes a screen module declares with `RouterModule.forChild`, read from its definition
 * rather than by creating the module (which would create its screens' services too).
 */
function moduleRoutes(module: Type<unknown>, injector: EnvironmentInjector): Routes {
  const imports = (module as unknown as { ɵinj?: { imports?: unknown[] } }).ɵinj?.imports;
  if (!imports) {
    return createNgModule(module, injector).injector.get(ROUTES, []).flat();
  }
  const found: Routes = [];
  for (const entry of imports.flat(Infinity)) {
    const providers = (entry as { providers?: unknown[] } | null)?.providers ?? [];
    for (const provider of providers.flat(Infinity) as RoutesProvider[]) {
      if (provider?.provide === ROUTES && Array.isArray(provider.useValue)) {
        found.push(...(provider.useValue as Routes));
      }
    }
  }
  return found;
}

/** True when the segments lead to a screen through the route table (first match wins, as in the app). */
async function resolves(table: Routes, segments: string[], injector: EnvironmentInjector): Promise<boolean> {
  for (const route of table) {
    const parts = (route.path ?? '').split('/').filter(Boolean);
    if (parts.length > segments.length || parts.some((part, i) => !part.startsWith(':') && part !== segments[i])) {
      continue;
    }
    const rest = segments.slice(parts.length);
    if (route.redirectTo !== undefined) {
      if (rest.length === 0 || route.pathMatch !== 'full') {
        return true;
      }
      continue;
    }
    const children = await childRoutes(route, injector);
    if (children && (await resolves(children, rest, injector))) {
      return true;
    }
    if (!children && route.component && rest.length === 0) {
      return true;
    }
  }
  return false;
}

describe('the path table', () => {
  it('leads every built path to a screen, and no path of the not-built list anywhere', { timeout: 30_000 }, async () => {
    // Loads every screen module of the app: on a busy machine that takes longer than a unit test's default.
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const injector = TestBed.inject(EnvironmentInjector);
    const notBuilt = new Set<string>(NOT_BUILT_PATHS);
    const wrong: string[] = [];
    for (const path of Object.values(PATHS)) {
      const found = await resolves(routes, path.split('/').filter(Boolean), injector);
      if (found === notBuilt.has(path)) {
        wrong.push(`${path}: ${found ? 'has a screen but is listed as not built' : 'leads nowhere'}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('does not resolve a path that no route has', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const injector = TestBed.inject(EnvironmentInjector);
    expect(await resolves(routes, ['message'], injector)).toBe(false);
    expect(await resolves(routes, ['mine', 'nowhere'], injector)).toBe(false);
  });
});
