import { registerLocaleData } from '@angular/common';
import localeSv from '@angular/common/locales/sv';
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { APP_LOCALE, appConfig } from './app/app-config';
import { preloadFirstPage } from './app/app-navigator';
import { AppRoot } from './app/app-root';
import { earlySignInToken } from './app/early-sign-in-start';
import { environment } from './environments/environment';

registerLocaleData(localeSv, APP_LOCALE);
if (environment.production) enableProdMode();

// A start that signs in with the stored token does not open the login page (its root loads its
// own), only a page the address names.
preloadFirstPage(location.hash, earlySignInToken(location.hash) !== null);
bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => console.error(error));
