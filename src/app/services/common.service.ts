import { Injectable } from '@angular/core';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

import { ShareSelection } from './models';

/**
 * App-wide service: encoded storage, message alerts, toasts, the shared busy indicator, push,
 * network, dialer, the line of business and the channels pages hand values through.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  // Message alerts and busy indicator
  isAlertActive = false;
  loaderCount = 0;
  isLoading = false;

  /** Current line of business: "R" retail or "C" corporate. */
  lobType = '';
  userName = '';
  userRole = '';

  readonly selectedValue$ = new ReplaySubject<ShareSelection>(1);
  readonly selectedID$ = new ReplaySubject<string>(1);
  readonly action$ = new BehaviorSubject<string>('');
  readonly userInfo$ = new ReplaySubject<string>(1);
  /** The user channel: no replay, subscribers see only later publications. */
  readonly userSubscription = new Subject<string>();

  // --- channels ---
  setSelectedValue(shardId: string, shareName: string): void {
    throw new Error('not implemented' + shardId + shareName);
  }
  setSelectedProductID(id: string): void {
    throw new Error('not implemented' + id);
  }
  performAction(action: string): void {
    throw new Error('not implemented' + action);
  }
  getuserInfo(userId: string): void {
    throw new Error('not implemented' + userId);
  }
  loadUser(userId: string): void {
    throw new Error('not implemented' + userId);
  }

  // --- storage ---
  store(key: string, value: unknown): void {
    throw new Error('not implemented' + key + String(value));
  }
  get<T = unknown>(key: string): Promise<T | null> {
    throw new Error('not implemented' + key);
  }
  clear(): void {
    throw new Error('not implemented');
  }
  removeStorageItem(key: string): Promise<void> {
    throw new Error('not implemented' + key);
  }

  // --- alerts, toasts, busy indicator ---
  presentAlertSuccess(message: string, toDashboard = false): Promise<void> {
    throw new Error('not implemented' + message + toDashboard);
  }
  presentAlertError(message: string, toDashboard = false): Promise<void> {
    throw new Error('not implemented' + message + toDashboard);
  }
  presentAlertUpdate(
    message: string,
    path: string,
    leadId?: string,
    leadType?: string,
    OpporunityId?: string,
    OppTab?: string,
    Type?: string,
  ): Promise<void> {
    throw new Error(
      'not implemented' + [message, path, leadId, leadType, OpporunityId, OppTab, Type],
    );
  }
  presentAlertAllExcpetionPopUp(message: string): Promise<void> {
    throw new Error('not implemented' + message);
  }
  toDoNavigator(
    path: string,
    leadId?: string,
    leadType?: string,
    OpporunityId?: string,
    OppTab?: string,
    Type?: string,
  ): void {
    throw new Error('not implemented' + [path, leadId, leadType, OpporunityId, OppTab, Type]);
  }
  ErrorToast(message: string): Promise<void> {
    throw new Error('not implemented' + message);
  }
  isServiceLoader(): Promise<void> {
    throw new Error('not implemented');
  }
  dismissLoading(): void {
    throw new Error('not implemented');
  }

  // --- device services ---
  initPush(): Promise<void> {
    throw new Error('not implemented');
  }
  networkRelatedDetails(): Promise<void> {
    throw new Error('not implemented');
  }
  StartCall(phoneNumber: string): void {
    throw new Error('not implemented' + phoneNumber);
  }

  // --- formatters ---
  formatTime(dateTime: string | number | Date): string {
    throw new Error('not implemented' + String(dateTime));
  }
  isValidNumber(value: unknown): boolean {
    throw new Error('not implemented' + String(value));
  }
  getCustomTitle(activity: {
    leadName?: string | null;
    activityType?: string | null;
    activityTitle?: string | null;
  }): string {
    throw new Error('not implemented' + String(activity));
  }
  getUsername(): Promise<void> {
    throw new Error('not implemented');
  }
}
