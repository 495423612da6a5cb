import { ChangeDetectionStrategy, Component, Injector, inject, viewChild } from '@angular/core';
import { GuardsCheckEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BACK_BUTTON } from './platform/back-button';
import { SYSTEM_BARS } from './platform/system-bars';
import { NetworkService } from './services/network/network.service';
import type { QuickUnlockService } from './services/user/quick-unlock.service';
import { StoredRecordsService, quickUnlockChoice } from './services/user/stored-records.service';
import { parseStored } from './services/user/parse-stored';
import { SessionService } from './services/user/session.service';
import { UserService } from './services/user/user.service';
import { NO_CONNECTION_MESSAGE } from './services/user/session.messages';
import { User, hasAcceptedTerms } from './models/user.model';
import { ScreenScopeService } from './services/http/screen-scope.service';
import { UtilsComponentService } from './services/utils/utils-component.service';
import { EventsService } from './bus/events.service';
import { PageTransitionsService } from './shell/page-transitions.service';
import { RouteTableService } from './shell/route-table.service';
import { fetchMemberHome } from './shell/route-tables';
import { ReturnAddressService } from './shell/return-address.service';
import { ScreenFocusService } from './shell/screen-focus';
import { StartUp } from './scheduling/start-up';

/** The root: decides the route table at start and owns the session as a whole. */
@Component({
  selector: 'app-root',
  template: `<ion-app>
    <ion-router-outlet (stackWillChange)="transitions.started()" (stackDidChange)="screenEntered($event)" />
  </ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly userService = inject(UserService);
  private readonly sessionService = inject(SessionService);
  private readonly stored = inject(StoredRecordsService);
  private readonly injector = inject(Injector);
  private readonly utils = inject(UtilsComponentService);
  private readonly network = inject(NetworkService);
  private readonly events = inject(EventsService);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly routeTables = inject(RouteTableService);
  private readonly returnAddress = inject(ReturnAddressService);
  private readonly nav = inject(NavController);
  private readonly systemBars = inject(SYSTEM_BARS);
  private readonly screen = inject(ScreenScopeService);
  private readonly startUp = inject(StartUp);
  protected readonly transitions = inject(PageTransitionsService);
  private readonly screenFocus = inject(ScreenFocusService);
  private readonly outlet = viewChild.required(IonRouterOutlet);

  constructor() {
    this.endScreensOnLeave();
    this.answerBackButton();
    this.initializeApp();
    this.subscribeEvents();
  }

  /**
   * Every navigation leaves a screen, and every change of route table (sign-in, sign-out, a refused
   * renewal) is followed by one: the requests of the screen left are cancelled and every loading
   * overlay closes, so that none outlives the screen it covered. Only a navigation that passed its guards
   * leaves: Back that closes an overlay instead (`backClosesOverlay`) keeps the screen and its requests.
   */
  private endScreensOnLeave(): void {
    const leaving = (event: unknown) => event instanceof GuardsCheckEnd && event.shouldActivate;
    this.router.events.pipe(filter(leaving)).subscribe(() => {
      this.screen.leave();
      this.utils.dismissLoading();
    });
  }

  /**
   * Android's back button. Only Android has one, and there the app's code is on board: its handling loads there
   * alone, and stays out of the web build's start code.
   */
  private answerBackButton(): void {
    if (!inject(BACK_BUTTON).isPresent()) return;
    import('./shell/android-back-button')
      .then(({ AndroidBackButton }) => this.injector.get(AndroidBackButton).start(() => this.outlet().canGoBack()))
      .catch((err: unknown) => console.warn('Back button', err));
  }

  /** A page transition ended: the screen that came in takes focus at its heading. */
  protected screenEntered(change: { enteringView: { element: HTMLElement } }): void {
    this.transitions.ended();
    this.screenFocus.focusHeading(change.enteringView.element);
  }

  initializeApp(): void {
    this.platform
      .ready()
      .then(async () => {
        await this.systemBars.defaultStatusBar().catch((err: unknown) => console.warn('Status bar', err));
        await this.searchSession();
      })
      .catch((err: unknown) => {
        console.error('Start-up failed', err);
        this.startUp.finished();
      });
  }

  async searchSession(): Promise<void> {
    // A choice of quick unlock outlives no session: one left by an earlier version would serve the next member.
    if (!this.userService.getUser()) this.forgetQuickUnlock();
    const member = this.userService.getUser() ? await this.unlockStoredSession() : false;
    const opening = await this.returnAddress.forStart(member ? this.userService.getUser() : undefined);
    // The logo screen, once it is in, hands over to the root of the table then in force: the initial one, so that
    // no screen of the session's table comes between it and the first screen.
    await this.transitions.settled();
    this.routeTables.installForStart(member);
    // The first screen replaces the logo screen at once, as a splash screen ends, without a page transition.
    await this.open(opening.address, false);
    if (opening.message) void this.utils.presentToast(opening.message);
    this.startUp.finished();
    if (!member) void this.startUp.idleAfterStart().then(() => this.fetchForSignIn());
    await this.hideSplash();
  }

  /**
   * A stored session opens at once or, when the member chose quick unlock, once the biometric passed;
   * otherwise the sign-in screen comes, with the member's e-mail.
   */
  private async unlockStoredSession(): Promise<boolean> {
    if (quickUnlockChoice(this.stored) !== 'on') return true;
    // The system's prompt comes over the logo screen rather than the splash screen.
    await this.hideSplash();
    return (await this.withQuickUnlock((quickUnlock) => quickUnlock.unlockStoredSession())) ?? false;
  }

  /**
   * Runs `use` with quick unlock, whose code loads only where the member meets it: at a start with it on, after
   * a sign-in, at sign-out. Resolves with nothing when the code could not be loaded.
   */
  private async withQuickUnlock<T>(use: (quickUnlock: QuickUnlockService) => Promise<T> | T): Promise<T | undefined> {
    try {
      const { QuickUnlockService } = await import('./services/user/quick-unlock.service');
      return await use(this.injector.get(QuickUnlockService));
    } catch (err) {
      console.warn('Quick unlock', err);
      return undefined;
    }
  }

  /**
   * While a visitor types on the sign-in screen, the code that signing in shows is fetched: the home, and quick
   * unlock, which is offered at once. Signing in then waits for the sign-in request alone.
   */
  private fetchForSignIn(): void {
    fetchMemberHome();
    import('./services/user/quick-unlock.service').catch((err: unknown) =>
      console.warn('Quick unlock not fetched', err),
    );
  }

  private hideSplash(): Promise<void> {
    return this.systemBars.hideSplash().catch((err: unknown) => console.warn('Splash screen', err));
  }

  async toRoot(animated = true): Promise<boolean> {
    await this.transitions.settled();
    return this.nav.navigateRoot('/', { animated });
  }

  /**
   * Opens the first screen of a session (at start, after a sign-in) in place of the screen before it in the
   * browser's history, the logo or the sign-in screen, to which Back must not return.
   */
  private async open(address: string, animated: boolean): Promise<void> {
    await this.transitions.settled();
    const opened = await this.nav.navigateRoot(address, { animated, replaceUrl: true });
    // A screen whose code cannot be fetched now (offline, say) would leave the screen before it up: the root instead.
    if (!opened && address !== '/') await this.nav.navigateRoot('/', { animated, replaceUrl: true });
  }

  /**
   * After a sign-in: the terms screen, or the member's address the app was opened at, or else the home. The welcome
   * speaks here, which a refusal's message would cover.
   */
  private async toSignedInScreen(user: User): Promise<void> {
    const opening = hasAcceptedTerms(user) ? await this.returnAddress.forMember(user) : undefined;
    await this.open(opening?.address ?? '/', true);
  }

  /** The session-wide topics: subscribed once, before anything can publish them, and never unsubscribed. */
  subscribeEvents(): void {
    this.routeTables.followSession();
    this.events.subscribe('login::success', (user) => this.onLogin(user));
    this.events.subscribe('login::failed', (message) => this.utils.dismissLoadingWithToast(message));
    this.events.subscribe('logout::success', () => {
      this.userService.removeUser();
      this.sessionService.removeToken();
      this.forgetQuickUnlock();
    });
    this.events.subscribe('request::failed', () => this.onRequestFailed());
    this.events.subscribe('refresh_token::success', () => this.utils.dismissLoading());
    this.events.subscribe('refresh_token::failed', (message) => this.onSessionEnded(message));
    this.events.subscribe('session::endedElsewhere', (message) => this.onSessionEnded(message));
    // The renewal got no usable answer: the session may still be valid, so the member stays signed in.
    this.events.subscribe('refresh_token::unreachable', (message) => this.utils.dismissLoadingWithToast(message));
  }

  /** A member request was refused with 401 or got no answer: renew the session, unless the device is offline. */
  private onRequestFailed(): void {
    this.utils.dismissLoading();
    if (this.network.isOnline()) this.sessionService.refreshToken(this.userService.getUser()?.id ?? '');
    else void this.utils.presentToast(NO_CONNECTION_MESSAGE);
  }

  /** The session ended without the member signing out here: the visitor table is already installed. */
  private onSessionEnded(message: string): void {
    this.userService.removeUser();
    this.forgetQuickUnlock();
    void this.toRoot();
    this.utils.dismissLoadingWithToast(message);
  }

  /** Quick unlock and its binding go with every end of the session. */
  private forgetQuickUnlock(): void {
    if (quickUnlockChoice(this.stored) !== null) void this.withQuickUnlock((quickUnlock) => quickUnlock.forget());
  }

  private onLogin(user: User): void {
    // The member whose session is stored: quick unlock is that member's choice, not another's.
    const sameMember = parseStored<User>(this.stored, 'taviUser')?.id === user.id;
    this.userService.setUser(user);
    // The route table for these terms is already installed (RouteTableService). A member with pending terms is
    // kept in memory only, with the session: a restart finds nothing of it.
    if (hasAcceptedTerms(user)) {
      this.userService.saveUser();
      this.sessionService.saveToken();
    }
    void this.toSignedInScreen(user);
    this.utils.dismissLoading();
    void this.utils.presentToast(`Bienvenid@, ${user.name}`);
    // Only a stored session can be unlocked at the next start.
    if (hasAcceptedTerms(user)) void this.withQuickUnlock((quickUnlock) => quickUnlock.afterSignIn(sameMember));
  }
}
