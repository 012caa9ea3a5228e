/*
 * Drives the PDF viewer through a host component and a fake PDF library, so that a test decides
 * when a document opens and when a page finishes drawing. The injected loader hands over the fake
 * library, which records a task per requested document; a test takes the newest task, opens or
 * rejects its document, then settles the drawing of its pages. Between these steps it must wait
 * for the viewer's promise chain to move on. The host collects the viewer's outputs in the order
 * they come.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { eventLog } from '../../services/trace-logger';
import { PDF_LIBRARY, PdfLibrary } from './pdf-library';
import { PdfViewerModule } from './pdf-viewer.module';

function deferred<T = void>() {
  // The promise executor runs at once, so both functions are assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A page of the given size whose drawing ends when the test says so. */
class FakePage {
  readonly drawn = deferred();
  cancelled = false;
  constructor(
    readonly pageNumber: number,
    private readonly size: [number, number],
  ) {}
  getViewport({ scale }: { scale: number }) {
    return { width: this.size[0] * scale, height: this.size[1] * scale, scale };
  }
  render() {
    // Cancelling only sets the flag and leaves the promise pending, so a test can still resolve it
    // later and see what a late drawing does.
    return { promise: this.drawn.promise, cancel: () => (this.cancelled = true) };
  }
  streamTextContent() {
    return {};
  }
}

/** A loading task: its document comes (or fails) when the test says so. */
class FakeTask {
  readonly document = deferred<{ numPages: number; getPage(n: number): Promise<FakePage> }>();
  readonly promise = this.document.promise;
  destroyed = false;
  constructor(readonly params: Record<string, unknown>) {}
  destroy() {
    this.destroyed = true;
    return Promise.resolve();
  }
  /** Opens a document of these page sizes. */
  open(...sizes: [number, number][]): FakePage[] {
    const pages = sizes.map((size, i) => new FakePage(i + 1, size));
    // Page numbers start at 1, as in pdf.js, so page 1 is pages[0].
    this.document.resolve({ numPages: pages.length, getPage: async (n) => pages[n - 1] });
    return pages;
  }
}

function fakeLibrary() {
  const tasks: FakeTask[] = [];
  const library = {
    GlobalWorkerOptions: {},
    VerbosityLevel: { ERRORS: 0 },
    getDocument: (params: Record<string, unknown>) => {
      const task = new FakeTask(params);
      tasks.push(task);
      return task;
    },
    TextLayer: class {
      constructor(private readonly options: { container: HTMLElement }) {}
      render() {
        this.options.container.append(document.createElement('span'));
        return Promise.resolve();
      }
      cancel() {
        // Nothing under way to stop.
      }
    },
  };
  // Only the members the viewer touches exist here, hence the cast through unknown; a viewer that
  // uses more of the library needs them added above.
  return { tasks, library: library as unknown as PdfLibrary };
}

@Component({
  imports: [PdfViewerModule],
  template: `<app-pdf-viewer
    [src]="src()"
    (loaded)="events.push('loaded')"
    (failed)="events.push('failed')"
  />`,
})
class Host {
  readonly src = signal<string | null>(null);
  readonly events: string[] = [];
}

const settle = async () => {
  // Queued promise callbacks run before the next timer, so ten turns carry the viewer through its
  // chain of awaits up to the next promise a test holds open.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

async function setup() {
  const fake = fakeLibrary();
  TestBed.configureTestingModule({
    providers: [{ provide: PDF_LIBRARY, useValue: () => Promise.resolve(fake.library) }],
  });
  const fixture = TestBed.createComponent(Host);
  // The address is still null, so the view comes up empty and each later open reaches the viewer
  // through ngOnChanges.
  fixture.detectChanges();
  const open = async (src: string) => {
    fixture.componentInstance.src.set(src);
    fixture.detectChanges();
    await settle();
    return fake.tasks.at(-1)!;
  };
  const sheets = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.pdf-page') as NodeListOf<HTMLElement>);
  return { fixture, fake, open, sheets, events: fixture.componentInstance.events };
}

const A4: [number, number] = [595, 842];

beforeEach(() => vi.spyOn(eventLog, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('PdfViewerComponent', () => {
  it('loads the address without eval or forms, and reports loaded once, after the last page', async () => {
    const { open, events, sheets } = await setup();
    const task = await open('http://127.0.0.1:1//documents/a.pdf');
    expect(task.params).toMatchObject({
      url: 'http://127.0.0.1:1//documents/a.pdf',
      isEvalSupported: false,
      enableXfa: false,
    });
    const [first, second] = task.open(A4, A4);
    await settle();
    first.drawn.resolve();
    await settle();
    // Page 2 is not even fetched until page 1 is drawn, so one finished page of two must report
    // nothing.
    expect(events).toEqual([]);
    second.drawn.resolve();
    await settle();
    expect(events).toEqual(['loaded']);
    expect(sheets().map((s) => s.classList.contains('pdf-page-drawn'))).toEqual([true, true]);
    expect(
      sheets().every((s) => s.querySelector('canvas') && s.querySelector('.textLayer span')),
    ).toBe(true);
  });

  // Without a measured client size the box falls back to 400 by 610, less a 1px border on each
  // side: 398 by 608. Portrait A4 takes the smaller of 398/595 and 608/842, about 0.669, so 842
  // becomes 563.2 and is floored to 563. The strip takes 608/1000, so 200 becomes 121.6, floored
  // to 121. No drawing has to finish, as the sheet is sized before rendering starts.
  it.each([
    ['portrait A4, by the width', A4, '398px', '563px'],
    ['landscape A4, by the width', [842, 595], '398px', '281px'],
    ['a tall strip, by the height', [200, 1000], '121px', '608px'],
  ])('fits each page into the box inside its border: %s', async (_, size, width, height) => {
    const { open, sheets } = await setup();
    const task = await open('a.pdf');
    task.open(size as [number, number]);
    await settle();
    expect([sheets()[0].style.width, sheets()[0].style.height]).toEqual([width, height]);
  });

  it.each([
    ['a file that is no PDF', (task: FakeTask) => task.document.reject(new Error('Invalid PDF'))],
    [
      'a page that cannot be drawn',
      (task: FakeTask) => task.open(A4)[0].drawn.reject(new Error('bad')),
    ],
  ])('%s reports failed once and never loaded', async (_, fault) => {
    const { open, events } = await setup();
    fault(await open('broken.pdf'));
    await settle();
    expect(events).toEqual(['failed']);
  });

  it('a library that cannot be loaded reports failed', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: PDF_LIBRARY, useValue: () => Promise.reject(new Error('offline')) }],
    });
    // The address is set before the first change detection, so here the document is shown from
    // ngAfterViewInit, and the loader's rejection ends in the same catch as a bad document.
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.src.set('a.pdf');
    fixture.detectChanges();
    await settle();
    expect(fixture.componentInstance.events).toEqual(['failed']);
  });

  it('a new address drops the one under way: nothing from the old one, its drawing cancelled', async () => {
    const { open, events, sheets } = await setup();
    const old = await open('old.pdf');
    const [oldPage] = old.open(A4, A4);
    await settle();
    const current = await open('new.pdf');
    expect(old.destroyed).toBe(true);
    expect(oldPage.cancelled).toBe(true);
    // The late drawing wakes the old run, which finds itself stopped before page 2 and returns
    // without emitting.
    oldPage.drawn.resolve();
    current.open(A4)[0].drawn.resolve();
    await settle();
    expect(events).toEqual(['loaded']);
    expect(sheets()).toHaveLength(1);
  });

  it('closing the viewer stops the document', async () => {
    const { open, fixture, events } = await setup();
    const task = await open('a.pdf');
    fixture.destroy();
    // The document opens only after the viewer is gone; the run must stop before it fetches a
    // page.
    task.open(A4)[0].drawn.resolve();
    await settle();
    expect(task.destroyed).toBe(true);
    expect(events).toEqual([]);
  });
});
