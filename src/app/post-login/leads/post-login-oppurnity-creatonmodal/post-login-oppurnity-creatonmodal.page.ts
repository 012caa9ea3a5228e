import { Component } from '@angular/core';

@Component({
  selector: 'app-post-login-oppurnity-creatonmodal',
  standalone: false,
  templateUrl: './post-login-oppurnity-creatonmodal.page.html',
})
export class PostLoginOppurnityCreatonmodalPage {}
