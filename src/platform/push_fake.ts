// The in-memory stand-in for `push` that tests register in its place.
// Only tests import it, so no app build carries it.
import type { PushMessage, PushPort } from './push';

export class FakePush implements PushPort {
  calls: string[] = [];
  token?: string = 'push-token-1';
  topics = new Set<string>();
  failTopics = false;
  background?: (message: PushMessage) => Promise<void>;
  foreground?: (message: PushMessage) => void;

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.calls.push('onBackgroundMessage');
    this.background = handler;
  }
  onForegroundMessage(handler: (message: PushMessage) => void): void {
    this.calls.push('onForegroundMessage');
    this.foreground = handler;
  }
  async requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
  }
  async getApnsToken(): Promise<string | undefined> {
    this.calls.push('getApnsToken');
    return 'apns';
  }
  async setForegroundPresentationOptions(): Promise<void> {
    this.calls.push('setForegroundPresentationOptions');
  }
  async getToken(): Promise<string | undefined> {
    this.calls.push('getToken');
    return this.token;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe:${topic}`);
    if (this.failTopics) throw new Error('topic service unavailable');
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe:${topic}`);
    if (this.failTopics) throw new Error('topic service unavailable');
    this.topics.delete(topic);
  }
}
