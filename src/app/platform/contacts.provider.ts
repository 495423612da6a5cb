import { InjectionToken, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';
import type { AddressBook } from './contacts';
import { DeviceAddressBook } from './contacts.capacitor';
import { DemoAddressBook, PickerAddressBook, UnavailableAddressBook, browserContactPicker } from './contacts.web';

export const ADDRESS_BOOK = new InjectionToken<AddressBook>('AddressBook', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) return new DeviceAddressBook();
    if (environment.demo_contacts) {
      return new DemoAddressBook(inject(HttpClient), environment.dialora.base_url + environment.demo_contacts);
    }
    const picker = browserContactPicker();
    return picker ? new PickerAddressBook(picker) : new UnavailableAddressBook();
  },
});
