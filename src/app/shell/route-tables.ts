import { Routes } from '@angular/router';
// The sign-in screen comes with the start code: it is every visitor's first screen, and fetching it only once
// the start code had run cost one more round trip before it on a slow network.
import { LoginPage } from '../login/login.page';
import { yieldToMain } from '../scheduling/yield-to-main';
import { closingOverlaysFirst } from './back-closes-overlay';
import { benefitTitle, categoryTitle, discountsTitle } from './screen-titles';

// The route tables are also the access rule: a path missing from the installed table cannot be reached.
// Pages load on first use and the rest of the installed table is preloaded after every navigation. Back over an
// overlay closes the overlay and stays on the screen (`closingOverlaysFirst`).

/**
 * The screens of start-up are created in a task of their own once their code is loaded, so that
 * loading, evaluating and drawing do not add up to one long task that holds back the first taps.
 */
function startScreen<T>(load: () => Promise<T>): () => Promise<T> {
  return () =>
    load().then(async (page) => {
      await yieldToMain();
      return page;
    });
}

const presentation = {
  path: 'presentation-page',
  loadComponent: startScreen(() =>
    import('../presentation-page/presentation-page.page').then((m) => m.PresentationPagePage),
  ),
  pathMatch: 'full',
} as const;

const loginPage = () => Promise.resolve(LoginPage);
const homePage = () =>
  import('../home/benefits-categories/benefits-categories.page').then((m) => m.BenefitsCategoriesPage);

/**
 * Starts fetching the code of a member's first screen, so that it arrives while Angular starts rather than after
 * the start-up decision; the route's own load then finds it fetched. A visitor's is in the start code.
 */
export function fetchStartScreen(member: boolean): void {
  if (member) fetchMemberHome();
}

/**
 * Fetches the code of the members' home and its imports, ahead of its first showing: at a member's start, and while a
 * visitor types on the sign-in screen, so that signing in then waits for the sign-in request alone.
 */
export function fetchMemberHome(): void {
  homePage().catch((err: unknown) => console.warn('Home screen not fetched', err));
}

/** Visitors. */
export const routesConfForApp: Routes = closingOverlaysFirst([
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'register', redirectTo: 'register/rfc', pathMatch: 'full' },
  { path: 'login', title: 'Inicio de sesión', loadComponent: startScreen(loginPage) },
  {
    path: 'register/nip',
    title: 'Registro: NIP',
    loadComponent: () => import('../preregister/insert-nip/insert-nip.page').then((m) => m.InsertNipPage),
    pathMatch: 'full',
  },
  {
    path: 'register/rfc',
    title: 'Registro: RFC',
    loadComponent: () => import('../preregister/insert-rfc/insert-rfc.page').then((m) => m.InsertRfcPage),
    pathMatch: 'full',
  },
  {
    path: 'forgot-password',
    title: 'Recuperar contraseña',
    loadComponent: () => import('../forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  },
  presentation,
  {
    path: 'register/new-user',
    title: 'Registro',
    loadComponent: () => import('../register/register.page').then((m) => m.RegisterPage),
    pathMatch: 'full',
  },
  {
    path: 'register/control-number',
    title: 'Registro: número de sindicalizado',
    loadComponent: () =>
      import('../preregister/insert-control-number/insert-control-number.page').then((m) => m.InsertControlNumberPage),
    pathMatch: 'full',
  },
]);

/** Signed-in members. `benefits/categories` stands before `benefits/:category_id` so it is not taken for a category. */
export const routesConfForSession: Routes = closingOverlaysFirst([
  { path: '', redirectTo: 'benefits/categories', pathMatch: 'full' },
  { path: 'home', redirectTo: 'benefits/categories', pathMatch: 'full' },
  { path: 'desclub', redirectTo: 'desclub/categories', pathMatch: 'full' },
  { path: 'benefits', redirectTo: 'benefits/categories', pathMatch: 'full' },
  { path: 'dialora', redirectTo: 'dialora/options-menu', pathMatch: 'full' },
  {
    path: 'profile',
    title: 'Perfil',
    loadComponent: () => import('../profile/profile.page').then((m) => m.ProfilePage),
  },
  {
    path: 'desclub/map',
    title: 'Mapa de descuentos',
    loadComponent: () => import('../desclub/map/map.page').then((m) => m.MapPage),
    pathMatch: 'full',
  },
  {
    path: 'desclub/branch',
    title: 'Sucursal',
    loadComponent: () => import('../desclub/branch/branch.page').then((m) => m.BranchPage),
    pathMatch: 'full',
  },
  {
    path: 'desclub/discounts',
    title: discountsTitle('Descuentos'),
    loadComponent: () => import('../desclub/discounts/discounts.page').then((m) => m.DiscountsPage),
    pathMatch: 'full',
  },
  {
    path: 'desclub/user-data',
    title: 'Tarjeta digital',
    loadComponent: () => import('../desclub/user-data/user-data.page').then((m) => m.UserDataPage),
    pathMatch: 'full',
  },
  presentation,
  {
    path: 'desclub/categories',
    title: 'Club Descuentos',
    loadComponent: () => import('../desclub/categories/categories.page').then((m) => m.CategoriesPage),
    pathMatch: 'full',
  },
  {
    path: 'desclub/subcategories',
    title: 'Club Descuentos',
    loadComponent: () => import('../desclub/subcategories/subcategories.page').then((m) => m.SubcategoriesPage),
    pathMatch: 'full',
  },
  {
    path: 'benefits/categories',
    title: 'Beneficios',
    loadComponent: startScreen(homePage),
    pathMatch: 'full',
  },
  {
    path: 'benefits/:category_id',
    title: categoryTitle('Beneficios'),
    loadComponent: () => import('../home/benefits/benefits.page').then((m) => m.BenefitsPage),
    pathMatch: 'full',
  },
  {
    path: 'dialora/options-menu',
    title: 'Llamadas ilimitadas',
    loadComponent: () => import('../dialora/options-menu/options-menu.page').then((m) => m.OptionsMenuPage),
    pathMatch: 'full',
  },
  {
    path: 'dialora/contacts-list',
    title: 'Contactos',
    loadComponent: () => import('../dialora/contacts-list/contacts-list.page').then((m) => m.ContactsListPage),
    pathMatch: 'full',
  },
  {
    path: 'dialora/recent-calls',
    title: 'Llamadas recientes',
    loadComponent: () => import('../dialora/recent-calls/recent-calls.page').then((m) => m.RecentCallsPage),
    pathMatch: 'full',
  },
  {
    path: 'dialora/to-call-number',
    title: 'Marcar un número',
    loadComponent: () => import('../dialora/to-call-number/to-call-number.page').then((m) => m.ToCallNumberPage),
    pathMatch: 'full',
  },
  {
    path: 'benefits/:category_id/details/:benefit_id',
    title: benefitTitle('Detalle del beneficio'),
    loadComponent: () => import('../home/benefit-details/benefit-details.page').then((m) => m.BenefitDetailsPage),
    pathMatch: 'full',
  },
]);

/** Members who must accept new terms and conditions first. */
export const routesConfForTerms: Routes = closingOverlaysFirst([
  { path: '', redirectTo: 'terms-updated', pathMatch: 'full' },
  {
    path: 'terms-updated',
    title: 'Términos y condiciones',
    loadComponent: startScreen(() => import('../terms-updated/terms-updated.page').then((m) => m.TermsUpdatedPage)),
  },
  presentation,
]);

/**
 * In force until the shell has decided between the tables above. Every path leads to the logo screen,
 * so that no member screen can be opened (say, by typing its address) before a user is loaded.
 */
export const initialRoutes: Routes = [
  { path: '', redirectTo: 'presentation-page', pathMatch: 'full' },
  presentation,
  { path: '**', redirectTo: 'presentation-page' },
];
