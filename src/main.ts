import { registerLocaleData } from '@angular/common';
import localeSv from '@angular/common/locales/sv';
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { APP_LOCALE, appConfig } from './app/app-config';
import { preloadFirstPage } from './app/app-navigator';
import { AppRoot } from './app/app-root';
import { environment } from './environments/environment';

registerLocaleData(localeSv, APP_LOCALE);
if (environment.production) enableProdMode();

preloadFirstPage(location.hash);
bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => console.error(error));
