import { Component } from '@angular/core';

@Component({
  selector: 'app-create-new-lead',
  standalone: false,
  templateUrl: './create-new-lead.page.html',
})
export class CreateNewLeadPage {}
