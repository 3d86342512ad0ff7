/*
 * Holds the current user in one MobX box, which both setUser and plain assignment write through
 * the same property setter. The field setters take another path: they fetch the held record and
 * mutate it, so observers of the box are not notified by them. With no user held they throw
 * instead of dropping the write.
 */
import { action, type IObservableValue, makeObservable, observable, runInAction } from 'mobx';
import type { User } from '../../models/user/user';
import { printFields } from '../../utils/redact';

export class NoCurrentUserError extends Error {
  constructor(operation: string) {
    super(`${operation}: no user is signed in`);
    this.name = 'NoCurrentUserError';
  }
}

/** The signed-in user for the whole app. */
export class UserStore {
  // Screens rebuild on every write, also when the same record is written again.
  private readonly currentUserBox: IObservableValue<User | null> = observable.box<User | null>(null, {
    deep: false,
    // MobX's default comparer would swallow a second set of the same object; answering "not equal"
    // makes each set notify.
    equals: () => false,
    name: '_UserStore.currentUser',
  });

  constructor() {
    makeObservable(
      this,
      {
        setUser: action,
        setUserPhone: action,
        setUserEmaile: action,
        setUserName: action,
      },
      { name: '_UserStore' },
    );
  }

  get currentUser(): User | null {
    return this.currentUserBox.get();
  }

  set currentUser(user: User | null | undefined) {
    // The action wrapper keeps plain assignments valid under enforceActions; undefined is stored
    // as null.
    runInAction(() => this.currentUserBox.set(user ?? null));
  }

  setUser(user: User | null | undefined): void {
    this.currentUser = user;
  }

  // The three setters change the held record itself; `currentUser` is not written.
  setUserPhone(phone: string): void {
    this.requireUser('setUserPhone').phone = phone;
  }

  setUserEmaile(email: string): void {
    this.requireUser('setUserEmaile').email = email;
  }

  setUserName(name: string): void {
    this.requireUser('setUserName').name = name;
  }

  /**
   * Throws before the caller assigns its field, so a failed setter changes nothing.
   */
  private requireUser(operation: string): User {
    const user = this.currentUserBox.get();
    if (!user) throw new NoCurrentUserError(operation);
    return user;
  }

  toString(): string {
    return printFields([['currentUser', this.currentUser]]);
  }
}
