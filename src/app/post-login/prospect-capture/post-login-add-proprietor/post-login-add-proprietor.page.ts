import { Component } from '@angular/core';

@Component({
  selector: 'app-post-login-add-proprietor',
  standalone: false,
  templateUrl: './post-login-add-proprietor.page.html',
})
export class PostLoginAddProprietorPage {}
