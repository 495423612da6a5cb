import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { hasAcceptedTerms } from '../models/user.model';
import { EventsService } from '../bus/events.service';
import { routesConfForApp, routesConfForSession, routesConfForTerms } from './route-tables';

/**
 * The only code that switches route tables. Screens and services never install one: they publish their
 * session topics, and this service installs the table that the new state of the session calls for.
 */
@Injectable({ providedIn: 'root' })
export class RouteTableService {
  private readonly router = inject(Router);
  private readonly events = inject(EventsService);

  /** The start-up decision: the member table when a stored session opened, else the visitor table. */
  installForStart(member: boolean): void {
    this.router.resetConfig(member ? routesConfForSession : routesConfForApp);
  }

  /**
   * Subscribed once by the shell before its own handlers, so that the new table is in force before any
   * handler of the same topic navigates, and before the screen that signs out goes to the root.
   */
  followSession(): void {
    this.events.subscribe('login::success', (user) =>
      this.router.resetConfig(hasAcceptedTerms(user) ? routesConfForSession : routesConfForTerms),
    );
    this.events.subscribe('logout::success', () => this.router.resetConfig(routesConfForApp));
    this.events.subscribe('refresh_token::failed', () => this.router.resetConfig(routesConfForApp));
    this.events.subscribe('session::endedElsewhere', () => this.router.resetConfig(routesConfForApp));
  }
}
