/*
 * Drives the line-of-business modal through its rendered radios and checks what a choice does to
 * the services it calls. `open` must run first in a test that renders: it resets the shared `log`,
 * builds the mocks and creates the component. `tap` then clicks a radio and waits for the fixture
 * to settle. Because the mocks write to the same `log`, one array comparison proves the order of
 * calls across different services.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, NavController, provideIonicAngular } from '@ionic/angular/standalone';

import { CommonService } from '../../services/common.service';
import { ionicReady, stable } from '../../../testing/ionic';
import { LeadListSelectComponent } from './lead-listselect.component';
import { LeadListSelectModule } from './lead-listselect.module';

describe('LeadListSelectComponent', () => {
  let log: string[];
  let commonService: {
    lobType: string;
    performAction: ReturnType<typeof vi.fn>;
    store: ReturnType<typeof vi.fn>;
  };
  let dismiss: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<LeadListSelectComponent>;

  async function open(lobType: string): Promise<HTMLElement> {
    log = [];
    // The logged action reads `lobType` at call time, so the entry shows whether the component had
    // already switched it when the action ran.
    commonService = {
      lobType,
      performAction: vi.fn((a: string) =>
        log.push(`action ${a} with lob ${commonService.lobType}`),
      ),
      store: vi.fn((key: string, value: unknown) => log.push(`store ${key}=${String(value)}`)),
    };
    // Resolves without removing the component, so a test that needs `ngOnDestroy` has to destroy
    // the fixture itself.
    dismiss = vi.fn(async () => {
      log.push('dismiss');
      return true;
    });
    navigateRoot = vi.fn(async (url: string) => {
      log.push(`root ${url}`);
      return true;
    });
    await TestBed.configureTestingModule({
      imports: [LeadListSelectModule],
      providers: [
        provideIonicAngular(),
        { provide: CommonService, useValue: commonService },
        { provide: ModalController, useValue: { dismiss } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    }).compileComponents();
    fixture = TestBed.createComponent(LeadListSelectComponent);
    await stable(fixture);
    return fixture.nativeElement as HTMLElement;
  }

  // Matches the whole trimmed label. An unknown label yields undefined despite the `!`, and `tap`
  // then throws at `click()`.
  function radio(root: HTMLElement, label: string): HTMLElement {
    return Array.from(root.querySelectorAll<HTMLElement>('ion-radio')).find(
      (r) => r.textContent?.trim() === label,
    )!;
  }

  async function tap(root: HTMLElement, label: string): Promise<void> {
    radio(root, label).click();
    await stable(fixture);
  }

  // Reads the element's `value` property, which holds the group's current selection.
  function groupValue(root: HTMLElement): unknown {
    return (root.querySelector('ion-radio-group') as HTMLElement & { value: unknown }).value;
  }

  it('offers the three entries in order, with SME disabled', async () => {
    const root = await open('R');
    const radios = Array.from(
      root.querySelectorAll<HTMLElement & { disabled: boolean }>('ion-radio'),
    );
    expect(radios.map((r) => r.textContent?.trim())).toEqual(['Retail', 'Corporate', 'SME']);
    expect(radios.map((r) => r.disabled)).toEqual([false, false, true]);
  });

  // The third row covers a lob with no entry: 'R' and 'C' map to a label, '' falls back to '', so
  // no radio starts selected and the first tap counts as a change.
  it.each([
    { lobType: 'R', shown: 'Retail', tapped: 'Corporate', lob: 'C' },
    { lobType: 'C', shown: 'Corporate', tapped: 'Retail', lob: 'R' },
    { lobType: '', shown: '', tapped: 'Corporate', lob: 'C' },
  ])(
    'opened with lobType "$lobType", choosing $tapped closes, sets $lob, clears the lists and goes home',
    async ({ lobType, shown, tapped, lob }) => {
      const root = await open(lobType);
      expect(fixture.componentInstance.lobtype()).toBe(shown);
      expect(groupValue(root)).toBe(shown);

      await tap(root, tapped);
      expect(commonService.lobType).toBe(lob);
      // The exact list also proves that nothing is stored yet at this point, since a `store` call
      // would add a fourth line.
      expect(log).toEqual([
        'dismiss',
        `action perform-some-action with lob ${lob}`,
        'root post-login-tabs/dashboard',
      ]);

      // The copy in storage is written once the modal has gone.
      fixture.destroy();
      await ionicReady();
      expect(commonService.store).toHaveBeenCalledExactlyOnceWith('lobType', lob);
    },
  );

  // The first two rows tap the entry already in force; SME is disabled and also has no lob code in
  // the component.
  it.each([
    { lobType: 'R', tapped: 'Retail' },
    { lobType: 'C', tapped: 'Corporate' },
    { lobType: 'R', tapped: 'SME' },
  ])('with lobType "$lobType", tapping $tapped does nothing', async ({ lobType, tapped }) => {
    const root = await open(lobType);
    await tap(root, tapped);
    expect(log).toEqual([]);
    expect(commonService.lobType).toBe(lobType);
    expect(groupValue(root)).toBe(lobType === 'R' ? 'Retail' : 'Corporate');
  });

  // After the first tap the current entry is Corporate, so Retail would count as a real change;
  // only the component's `choosing` flag, which is never reset, stops the second run.
  it('acts on the first choice only when tapped twice while closing', async () => {
    const root = await open('R');
    await tap(root, 'Corporate');
    await tap(root, 'Retail');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(navigateRoot).toHaveBeenCalledTimes(1);
    expect(commonService.lobType).toBe('C');
  });

  it('is opened without a backdrop close and with its style class', () => {
    expect(LeadListSelectComponent.modalOptions).toEqual({
      component: LeadListSelectComponent,
      cssClass: 'OpenLeadList',
      backdropDismiss: false,
    });
  });
});
