import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Route } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

/** A screen that another screen leads to, drawn as its name alone. */
@Component({
  selector: 'app-screen-stand-in',
  template: '<h1>{{ name }}</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenStandInComponent {
  protected readonly name = inject(ActivatedRoute).snapshot.data['name'] as string;
}

/** A route row whose screen shows `name` as its heading. */
export function standInRoute(path: string, name: string): Route {
  return { path, component: ScreenStandInComponent, data: { name } };
}

/** Waits until the screen on display has `heading` as its heading and the app's address is `path`. */
export async function expectShown(harness: RouterTestingHarness, heading: string, path: string): Promise<void> {
  await vi.waitFor(() => {
    harness.detectChanges();
    const shown = harness.routeNativeElement?.querySelector('h1')?.textContent?.trim();
    expect([shown, TestBed.inject(Location).path()]).toEqual([heading, path]);
  });
}
