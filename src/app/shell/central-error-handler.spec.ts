/*
 * Checks what `CentralErrorHandler` writes to the console, which is replaced by a recorder: each
 * call's arguments become one row of `lines`, as prefix, kind and description. The handler is
 * created with `new`, since it injects nothing.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { CentralErrorHandler } from './central-error-handler';

describe('CentralErrorHandler', () => {
  let lines: unknown[][];

  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(args));
  });

  afterEach(() => vi.restoreAllMocks());

  it('logs an HTTP error once, with its status and without secrets from the URL', () => {
    new CentralErrorHandler().handleError(new HttpErrorResponse({
      status: 500,
      url: 'http://127.0.0.1:3100/api/user/login?telephone=13800138000&password=secret',
    }));
    expect(lines).toHaveLength(1);
    expect(lines[0].slice(0, 2)).toEqual(['Catched by centralized error handler:', 'HttpErrorResponse']);
    const text = String(lines[0][2]);
    expect(text).toContain('500');
    expect(text).toContain('password=***');
    expect(text).not.toContain('secret');
  });

  // The odd inputs take different paths: the record with a `rejection` key is unwrapped first,
  // while `undefined` fails the unwrapping check and is described as it is. An error handler that
  // throws would hide the original error.
  it.each([
    ['an Error', new TypeError('boom'), 'boom'],
    ['a circular record', (() => { const a: Record<string, unknown> = { name: 'x' }; a['self'] = a; return a; })(), '[circular]'],
    ['a rejected promise', { rejection: new Error('later') }, 'later'],
    ['nothing at all', undefined, 'undefined'],
  ])('logs %s as "Error" without throwing', (_name, error, shown) => {
    expect(() => new CentralErrorHandler().handleError(error)).not.toThrow();
    expect(lines).toHaveLength(1);
    expect(lines[0][1]).toBe('Error');
    expect(String(lines[0][2])).toContain(shown);
  });
});
