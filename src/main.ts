import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { environment } from './environments/environment';
import { yieldToMain } from './app/shell/yield-to-main';

if (environment.production) enableProdMode();

// Evaluating the code and starting the application are two tasks, so the page stays responsive between them.
void yieldToMain()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((err: unknown) => console.error(err));
