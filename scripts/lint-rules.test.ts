import { readFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The dependency and component rules of the lint configuration, tried on changed versions of real files: each row
 * makes one change to a file (an import added, a component's metadata changed) and names the rule that must reject
 * it. The files themselves must lint clean, so a rule that fires on everything cannot pass either.
 */
const eslint = new ESLint();

async function ruleIds(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('dependency rules', () => {
  it.each([
    {
      label: 'a service importing a screen',
      file: 'src/app/services/utils/web-views.service.ts',
      line: "import { LoginPage } from '../../login/login.page';\nexport const screen = LoginPage;",
      rule: 'import-x/no-restricted-paths',
    },
    {
      label: 'a service loading a screen lazily',
      file: 'src/app/services/utils/modals.service.ts',
      line: "export const screen = () => import('../../calling/calling.page');",
      rule: 'import-x/no-restricted-paths',
    },
    {
      label: 'a platform adapter importing a service',
      file: 'src/app/platform/contacts.web.ts',
      line: "import { UserService } from '../services/user/user.service';\nexport const service = UserService;",
      rule: 'import-x/no-restricted-paths',
    },
    {
      label: 'a platform adapter reading the settings',
      file: 'src/app/platform/contacts.web.ts',
      line: "import { environment } from '../../environments/environment';\nexport const settings = environment;",
      rule: 'import-x/no-restricted-paths',
    },
    {
      label: 'the event bus importing a service',
      file: 'src/app/bus/events.service.ts',
      line: "import { UserService } from '../services/user/user.service';\nexport const service = UserService;",
      rule: 'import-x/no-restricted-paths',
    },
    {
      label: 'a model importing the event bus',
      file: 'src/app/models/user.model.ts',
      line: "import { EventsService } from '../bus/events.service';\nexport const bus = EventsService;",
      rule: 'import-x/no-restricted-paths',
    },
    {
      label: 'a screen importing the route tables',
      file: 'src/app/login/login.page.ts',
      line: "import { routesConfForApp } from '../shell/route-tables';\nexport const table = routesConfForApp;",
      rule: 'import-x/no-restricted-paths',
    },
    {
      label: 'an import circle: the backend client importing the session service',
      file: 'src/app/services/backend/backend-client.service.ts',
      line: "import { SessionService } from '../user/session.service';\nexport const session = SessionService;",
      rule: 'import-x/no-cycle',
    },
    {
      label: 'an import circle through a type-only import',
      file: 'src/app/platform/contacts.ts',
      line: "import type { DeviceAddressBook } from './contacts.capacitor';\nexport type Device = DeviceAddressBook;",
      rule: 'import-x/no-cycle',
    },
    {
      label: "a screen importing a component from Ionic's barrel",
      file: 'src/app/login/login.page.ts',
      line: "import { IonList } from '@ionic/angular';\nexport const list = IonList;",
      rule: 'no-restricted-imports',
    },
    {
      label: "a screen importing Ionic's Angular wrapper of a form control",
      file: 'src/app/forgot-password/forgot-password.page.ts',
      line: "import { IonInput } from '@ionic/angular/ion-input';\nexport const input = IonInput;",
      rule: 'no-restricted-imports',
    },
    {
      label: "a service importing Ionic's modal controller, which carries the modal component",
      file: 'src/app/desclub/club-screens.service.ts',
      line: "import { ModalController } from '@ionic/angular/modal-controller';\nexport const modals = ModalController;",
      rule: 'no-restricted-imports',
    },
    {
      label: "a screen importing Angular's titlecase pipe, whose table of letters would be start code",
      file: 'src/app/desclub/branch/branch.page.ts',
      line: "import { TitleCasePipe } from '@angular/common';\nexport const pipe = TitleCasePipe;",
      rule: 'no-restricted-imports',
    },
  ])('rejects $label', async ({ file, line, rule }) => {
    const source = readFileSync(file, 'utf8');
    expect(await ruleIds(file, source)).toEqual([]);
    expect(await ruleIds(file, `${line}\n${source}`)).toContain(rule);
  });
});

describe('component rules', () => {
  const page = 'src/app/forgot-password/forgot-password.page.ts';
  const onPush = 'changeDetection: ChangeDetectionStrategy.OnPush,';

  it.each([
    {
      label: 'a screen checked eagerly',
      change: (source: string) => source.replace(onPush, 'changeDetection: ChangeDetectionStrategy.Eager,'),
      rule: '@angular-eslint/prefer-on-push-component-change-detection',
    },
    {
      label: 'a screen checked always, by the old name of eager checking',
      change: (source: string) => source.replace(onPush, 'changeDetection: ChangeDetectionStrategy.Default,'),
      rule: '@angular-eslint/prefer-on-push-component-change-detection',
    },
    {
      label: 'a screen whose template lets unknown elements through',
      change: (source: string) =>
        `import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';\n${source.replace(onPush, `${onPush}\n  schemas: [CUSTOM_ELEMENTS_SCHEMA],`)}`,
      rule: 'no-restricted-syntax',
    },
    {
      label: 'a screen whose template lets any error through',
      change: (source: string) =>
        `import { NO_ERRORS_SCHEMA } from '@angular/core';\n${source.replace(onPush, `${onPush}\n  schemas: [NO_ERRORS_SCHEMA],`)}`,
      rule: 'no-restricted-syntax',
    },
  ])('rejects $label', async ({ change, rule }) => {
    const source = readFileSync(page, 'utf8');
    expect(source).toContain(onPush);
    expect(await ruleIds(page, source)).toEqual([]);
    expect(await ruleIds(page, change(source))).toContain(rule);
  });
});
