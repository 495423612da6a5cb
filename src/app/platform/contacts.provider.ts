import { InjectionToken, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { inNativeShell } from './native-shell';
import type { AddressBook } from './contacts';
import { DeviceAddressBook } from './contacts.capacitor';
import { PLATFORM_SETTINGS } from './platform-settings';
import { DemoAddressBook, PickerAddressBook, UnavailableAddressBook, browserContactPicker } from './contacts.web';

export const ADDRESS_BOOK = new InjectionToken<AddressBook>('AddressBook', {
  providedIn: 'root',
  factory: () => {
    if (inNativeShell()) return new DeviceAddressBook();
    const demo = inject(PLATFORM_SETTINGS).demoContactsAddress;
    if (demo) return new DemoAddressBook(inject(HttpClient), demo);
    const picker = browserContactPicker();
    return picker ? new PickerAddressBook(picker) : new UnavailableAddressBook();
  },
});
