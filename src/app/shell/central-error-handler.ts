import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable } from '@angular/core';

import { describeError } from '../services/safe-log';

/** Logs every error that nothing else caught, once, without secrets; the app goes on. */
@Injectable()
export class CentralErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    const inner = unwrapRejection(error);
    const kind = inner instanceof HttpErrorResponse ? 'HttpErrorResponse' : 'Error';
    console.error('Catched by centralized error handler:', kind, describeError(inner));
  }
}

/** Unhandled promise rejections arrive wrapped by zone.js; log what was rejected. */
function unwrapRejection(error: unknown): unknown {
  if (error && typeof error === 'object' && 'rejection' in error) {
    const rejection = (error as { rejection: unknown }).rejection;
    if (rejection !== undefined) {
      return rejection;
    }
  }
  return error;
}
