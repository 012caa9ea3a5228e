import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  OnChanges,
  OnDestroy,
  output,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';

import { eventLog, failureSummary } from '../../services/trace-logger';
import { PDF_LIBRARY, PdfLibrary } from './pdf-library';

type PdfPage = Awaited<
  ReturnType<Awaited<ReturnType<PdfLibrary['getDocument']>['promise']>['getPage']>
>;

/** The box every page is fitted into, and its border. */
export const VIEWER_WIDTH = 400;
export const VIEWER_HEIGHT = 610;
const PAGE_BORDER = 1;
/** Sharper pages on dense screens, within what a phone's memory allows. */
const MAX_PIXEL_RATIO = 3;

/** One document being shown; stopping it cancels whatever is still under way. */
interface Showing {
  stopped: boolean;
  destroy?: () => Promise<void>;
  cancels: (() => void)[];
}

/**
 * Shows the PDF at `src`: every page on a canvas with a text layer, each fitted to the viewer's
 * box, with a border. Emits `loaded` once when every page is drawn, `failed` when the document
 * cannot be read or a page not drawn. It runs no document script and no eval, and has no
 * annotation layer: a link in the document cannot take the web view anywhere.
 */
@Component({
  selector: 'app-pdf-viewer',
  standalone: false,
  template: `<div
    #pages
    class="pdf-viewer"
    role="document"
    aria-label="Document"
    [attr.aria-busy]="busy()"
  ></div>`,
  styleUrl: './pdf-viewer.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfViewerComponent implements AfterViewInit, OnChanges, OnDestroy {
  /** The document's address, built by the caller. */
  readonly src = input<string | null | undefined>();
  /** Every page of the document is drawn. */
  readonly loaded = output<void>();
  /** The document could not be loaded or drawn. */
  readonly failed = output<unknown>();

  protected readonly busy = signal(false);
  private readonly frame = viewChild.required<ElementRef<HTMLElement>>('pages');
  private readonly loadLibrary = inject(PDF_LIBRARY);
  private showing: Showing | null = null;
  private viewReady = false;

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.show(this.frame().nativeElement, this.src());
  }

  ngOnChanges(): void {
    // The first address is shown once the view exists; later ones at once.
    if (this.viewReady) this.show(this.frame().nativeElement, this.src());
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private show(frame: HTMLElement, src: string | null | undefined): void {
    this.stop();
    frame.replaceChildren();
    if (!src) return;
    const showing: Showing = { stopped: false, cancels: [] };
    this.showing = showing;
    this.busy.set(true);
    void this.draw(frame, src, showing);
  }

  private stop(): void {
    const showing = this.showing;
    if (!showing) return;
    this.showing = null;
    showing.stopped = true;
    for (const cancel of showing.cancels) cancel();
    void showing.destroy?.().catch(() => undefined);
    this.busy.set(false);
  }

  private async draw(frame: HTMLElement, src: string, showing: Showing): Promise<void> {
    try {
      const pdfjs = await this.loadLibrary();
      if (showing.stopped) return;
      const task = pdfjs.getDocument({
        url: src,
        isEvalSupported: false,
        enableXfa: false,
        verbosity: pdfjs.VerbosityLevel.ERRORS,
      });
      showing.destroy = () => task.destroy();
      const document = await task.promise;
      // The box without the page border; the scroll bar's room is outside the client box.
      const width = (frame.clientWidth || VIEWER_WIDTH) - 2 * PAGE_BORDER;
      const height = (frame.clientHeight || VIEWER_HEIGHT) - 2 * PAGE_BORDER;
      for (let number = 1; number <= document.numPages; number++) {
        if (showing.stopped) return;
        const page = await document.getPage(number);
        if (showing.stopped) return;
        await this.drawPage(pdfjs, page, frame, { width, height }, showing);
      }
      if (showing.stopped) return;
      this.busy.set(false);
      this.loaded.emit();
    } catch (error) {
      if (showing.stopped) return;
      eventLog.error('Document could not be shown', failureSummary(error));
      this.busy.set(false);
      this.failed.emit(error);
    }
  }

  private async drawPage(
    pdfjs: PdfLibrary,
    page: PdfPage,
    frame: HTMLElement,
    box: { width: number; height: number },
    showing: Showing,
  ): Promise<void> {
    const natural = page.getViewport({ scale: 1 });
    const scale = Math.min(box.width / natural.width, box.height / natural.height);
    const viewport = page.getViewport({ scale });
    const cssWidth = Math.floor(viewport.width);
    const cssHeight = Math.floor(viewport.height);

    const sheet = frame.ownerDocument.createElement('div');
    sheet.className = 'pdf-page';
    sheet.dataset['pageNumber'] = String(page.pageNumber);
    sheet.style.width = cssWidth + 'px';
    sheet.style.height = cssHeight + 'px';
    sheet.style.setProperty('--scale-factor', String(scale));
    sheet.style.setProperty('--total-scale-factor', String(scale));

    const ratio = Math.min(frame.ownerDocument.defaultView?.devicePixelRatio || 1, MAX_PIXEL_RATIO);
    const canvas = frame.ownerDocument.createElement('canvas');
    canvas.width = Math.floor(viewport.width * ratio);
    canvas.height = Math.floor(viewport.height * ratio);
    canvas.style.width = cssWidth + 'px';
    canvas.style.height = cssHeight + 'px';
    const text = frame.ownerDocument.createElement('div');
    text.className = 'textLayer';
    sheet.append(canvas, text);
    frame.append(sheet);

    const drawing = page.render({
      canvas,
      viewport,
      transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
    });
    const textLayer = new pdfjs.TextLayer({
      textContentSource: page.streamTextContent(),
      container: text,
      viewport,
    });
    showing.cancels.push(
      () => drawing.cancel(),
      () => textLayer.cancel(),
    );
    await Promise.all([drawing.promise, textLayer.render()]);
    sheet.classList.add('pdf-page-drawn');
  }
}
