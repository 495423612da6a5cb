import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { EventsService } from '../../bus/events.service';
import { BranchView, CouponUseReport, Discount, NearbyQuery } from '../../models/desclub.models';
import { isCategory, isNearbyDiscount, isSubcategory, keepValid } from './desclub-records';
import { answerOf, parseJson, succeeded } from '../http/answer';
import { singleFlight } from '../utils/single-flight';
import { categoriesQuery, couponUseKeys, nearbyQuery, subcategoriesQuery } from './desclub-query';

const DESCLUB_FAILED = '¡Oops! Parece haber un problema con el servicio Desclub.';
const ALSEA_FAILED = '¡Oops! Parece haber un problema con el servicio DESCUENTOS.';
const THANKS = 'Gracias por tu respuesta.';
const APOLOGY = 'Lo sentimos, nos pondremos en contacto con el comercio para mejorar la situación.';

/**
 * The Desclub discount club: its catalogue requests, the coupon-use log and the ALSEA coupon request,
 * each reported on the event bus; and the branch and discount chosen for the branch details screen.
 * Desclub is an outside service: its failures never touch the member's session.
 */
@Injectable({ providedIn: 'root' })
export class DesclubService {
  private readonly http = inject(HttpClient);
  private readonly events = inject(EventsService);

  // state
  /** A position kept as text, empty until set; the club's screens take the device's from `CoordinatesService`. */
  private readonly position = signal({ lat: '', lon: '' });
  private readonly chosenBranch = signal<BranchView | undefined>(undefined);
  private readonly chosenDiscount = signal<Discount | undefined>(undefined);
  /** The branch chosen for the branch details screen. */
  readonly branch = this.chosenBranch.asReadonly();
  /** The discount record of the chosen branch. */
  readonly discount = this.chosenDiscount.asReadonly();
  private readonly search = singleFlight();
  private readonly couponAnswer = singleFlight();
  /** True while a search of nearby discounts is on its way. */
  readonly searching = this.search.busy;
  /** True while the member's answer about a coupon is on its way. */
  readonly answeringCoupon = this.couponAnswer.busy;

  inicializate(): void {
    this.position.set({ lat: '', lon: '' });
    this.chosenBranch.set(undefined);
    this.chosenDiscount.set(undefined);
  }

  getCoords(): { lat: string; lon: string } {
    return this.position();
  }

  setCoords(lat: string, lon: string): void {
    this.position.set({ lat, lon });
  }

  getBranch(): BranchView | undefined {
    return this.chosenBranch();
  }

  setBranch(branch: BranchView): void {
    this.chosenBranch.set(branch);
  }

  getDiscount(): Discount | undefined {
    return this.chosenDiscount();
  }

  setDiscount(discount: Discount): void {
    this.chosenDiscount.set(discount);
  }

  // requests: each returns at once and publishes one of its two topics

  categories(): void {
    void this.getList(categoriesQuery(environment.desclub.corporativo)).then((list) =>
      list
        ? this.events.publish('desclubCategories::success', keepValid(list, isCategory, 'categories'))
        : this.events.publish('desclubCategories::failed', DESCLUB_FAILED),
    );
  }

  subcategories(categoryId: string): void {
    void this.getList(subcategoriesQuery(environment.desclub.corporativo, categoryId)).then((list) =>
      list
        ? this.events.publish('desclubSubcategories::success', keepValid(list, isSubcategory, 'subcategories'))
        : this.events.publish('desclubSubcategories::failed', DESCLUB_FAILED),
    );
  }

  /** Returns whether the request went, false while an earlier search is still on its way. */
  nearbyDiscounts(query: NearbyQuery): boolean {
    return !!this.search.run(() =>
      this.getList(nearbyQuery(environment.desclub.corporativo, query)).then((list) =>
        list
          ? this.events.publish('desclubNerbyDiscounts::success', keepValid(list, isNearbyDiscount, 'discounts'))
          : this.events.publish('desclubNerbyDiscounts::failed', DESCLUB_FAILED),
      ),
    );
  }

  /** Posts the fields to ALSEA's coupon generation as a form; publishes ALSEA's answer text unparsed. */
  getCoupon(fields: Record<string, string>): void {
    const body = new URLSearchParams(fields).toString();
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
    void this.send(
      this.http.post(environment.desclub.alsea_url, body, { headers, observe: 'response', responseType: 'text' }),
    ).then((text) =>
      text === undefined
        ? this.events.publish('desclubAlseaCoupon::failed', ALSEA_FAILED)
        : this.events.publish('desclubAlseaCoupon::success', text),
    );
  }

  /**
   * Logs the member's answer; the success message depends on the answer only, never on the log's body.
   * Returns whether the request went, false while an earlier answer is still on its way.
   */
  checkCoupon(report: CouponUseReport): boolean {
    const address = environment.desclub.use_coupon_url + couponUseKeys(environment.desclub.corporativo, report);
    return !!this.couponAnswer.run(() =>
      this.send(this.http.get(address, { observe: 'response', responseType: 'text' })).then((text) =>
        text === undefined
          ? this.events.publish('checkCoupon::failed', DESCLUB_FAILED)
          : this.events.publish('checkCoupon::success', report.tipoActividad === 'redencion' ? THANKS : APOLOGY),
      ),
    );
  }

  /**
   * The answer parsed as a JSON list, or undefined when the request failed or the body is not one. An
   * answer that parses but is no list (an error object, say) counts as a failure too: the screens
   * iterate it.
   */
  private async getList(query: string): Promise<unknown[] | undefined> {
    const text = await this.send(
      this.http.get(environment.desclub.base_url + query, { observe: 'response', responseType: 'text' }),
    );
    const parsed = text === undefined ? undefined : parseJson(text);
    return Array.isArray(parsed) ? parsed : undefined;
  }

  /**
   * The body text of an answer with a status from 200 to 299; undefined for any other status or no
   * answer within the time limit. Never resolves once the screen it was sent for is left.
   */
  private async send(request: Observable<HttpResponse<string>>): Promise<string | undefined> {
    const answer = await answerOf(request);
    if (succeeded(answer)) return answer.body;
    // Only the status: the address carries the corporate id, a secret of the installation.
    console.warn('Desclub request failed with status', answer.status);
    return undefined;
  }
}
