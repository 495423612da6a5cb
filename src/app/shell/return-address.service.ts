import { Location } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { User } from '../models/user.model';
import { loadCatalog } from './catalogue';
import type { MemberOpening } from './member-addresses';
import { namesMemberScreen, visitorAddress } from './screen-addresses';

const HOME: MemberOpening = { address: '/' };

/**
 * The address the app was opened at: a reload, a bookmark or an address typed in the web build. It is kept here,
 * outside the route tables, so that no table gains a route: it opens once the session allows, at start for a
 * member, or after the sign-in (and the terms) for a visitor who opened a member's screen.
 *
 * Created with the root component, before the router's first navigation replaces the address with the logo
 * screen's.
 */
@Injectable({ providedIn: 'root' })
export class ReturnAddressService {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);

  // state
  /** The path segments of the address still to open; undefined once opened, or when the app opened at its root. */
  private kept: readonly string[] | undefined = this.segmentsOf(inject(Location).path());

  /**
   * The screen to open at start. A member opens the screen the address names, as far as the flags allow; a visitor
   * opens the visitor's screen it names, or the sign-in screen, and a member's address waits for the sign-in.
   */
  async forStart(member: User | undefined): Promise<MemberOpening> {
    if (member) return this.forMember(member);
    const segments = this.kept ?? [];
    if (!namesMemberScreen(segments)) this.kept = undefined;
    return { address: visitorAddress(segments) };
  }

  /**
   * Once a member is signed in (with the terms accepted): the screen of a member's address the app was opened at,
   * once, or the home. The rules of a member's addresses load only for an address beyond the root.
   */
  async forMember(member: User): Promise<MemberOpening> {
    const segments = this.kept;
    this.kept = undefined;
    if (!segments?.length) return HOME;
    try {
      const [{ memberOpening }, catalog] = await Promise.all([
        import('./member-addresses'),
        loadCatalog(this.injector),
      ]);
      return memberOpening(segments, catalog, member.benefitsAvailable);
    } catch (err) {
      // Their code could not be fetched (offline, say): the home asks for its own, and says so if it cannot.
      console.warn('Screen of the address not chosen', err);
      return HOME;
    }
  }

  private segmentsOf(address: string): readonly string[] {
    return this.router.parseUrl(address).root.children['primary']?.segments.map((segment) => segment.path) ?? [];
  }
}
