/*
 * Starts the app from its root component and configuration; a failed start is only logged.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { AppRoot } from './app/shell/app-root.component';
import { appConfig } from './app/shell/app.config';
import './app/shell/start-modules';

bootstrapApplication(AppRoot, appConfig).catch((err: unknown) => console.error(err));
