import { Component } from '@angular/core';

@Component({
  selector: 'app-post-login-notes',
  standalone: false,
  templateUrl: './post-login-notes.page.html',
})
export class PostLoginNotesPage {}
