import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

const ICONS = 'assets/images/QIV_Icons/';

/** A question: a header with its label and arrow, and the answer controls while open. */
@Component({
  selector: 'app-profile-panel',
  standalone: false,
  styleUrl: './profile-controls.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="panel" [class.expanded]="flag()">
      <button
        type="button"
        class="panel-header"
        [attr.aria-expanded]="open()"
        (click)="toggle.emit()"
      >
        <span class="panel-label">{{ label() }}</span>
        <img
          class="panel-arrow"
          alt=""
          [src]="flag() ? '${ICONS}DropdownWhite.svg' : '${ICONS}Dropdown.svg'"
        />
      </button>
      @if (open()) {
        <div class="panel-content" [class.on-card]="card()">
          <ng-content />
        </div>
      }
    </section>
  `,
})
export class ProfilePanelComponent {
  readonly label = input.required<string>();
  readonly open = input(false);
  /** The arrow follows the flag, which header taps and reads set. */
  readonly flag = input(false);
  readonly card = input(false);
  readonly toggle = output<void>();
}

export interface PickRow {
  label: string;
  code: string;
}

/** A list inside a question: its header shows the caption; a row sets the answer. */
@Component({
  selector: 'app-profile-pick-list',
  standalone: false,
  styleUrl: './profile-controls.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="pick-list">
      <button
        type="button"
        class="pick-header"
        [attr.aria-expanded]="open()"
        (click)="toggle.emit()"
      >
        <span class="pick-caption">{{ caption() }}</span>
        <img alt="" [src]="flag() ? '${ICONS}DropdownUp.svg' : '${ICONS}DropdownDown.svg'" />
      </button>
      @if (open()) {
        <div class="pick-rows" role="listbox" [attr.aria-label]="caption()">
          @for (row of rows(); track $index) {
            <button
              type="button"
              role="option"
              class="pick-row"
              [class.chosen]="row.code === selected()"
              [attr.aria-selected]="row.code === selected()"
              (click)="choose.emit($index)"
            >
              {{ row.label }}
            </button>
          }
        </div>
      }
    </div>
  `,
})
export class ProfilePickListComponent {
  readonly caption = input.required<string>();
  readonly rows = input<PickRow[]>([]);
  /** The code of the question's answer: its row is highlighted. */
  readonly selected = input('');
  readonly open = input(false);
  readonly flag = input(false);
  readonly toggle = output<void>();
  /** The index of the tapped row. */
  readonly choose = output<number>();
}
