import { NgModule } from '@angular/core';

import { PdfViewerComponent } from './pdf-viewer.component';

/** The PDF viewer; its library is loaded the first time a document is shown. */
@NgModule({
  declarations: [PdfViewerComponent],
  exports: [PdfViewerComponent],
})
export class PdfViewerModule {}
