import type { JsonObject } from '../json_reader';
import { localDateText } from '../record_values';

export type ContactUserFields = Pick<
  ContactUser,
  'name' | 'email' | 'phone' | 'reason' | 'orderSource' | 'date' | 'storeId' | 'comments'
>;

/** Body of POST "contactUs" (the feedback form). */
export class ContactUser {
  name: string;
  email: string;
  phone: string;
  reason: string;
  orderSource: string;
  date: string;
  storeId: string;
  comments: string;

  constructor(f: ContactUserFields) {
    this.name = f.name;
    this.email = f.email;
    this.phone = f.phone;
    this.reason = f.reason;
    this.orderSource = f.orderSource;
    this.date = f.date;
    this.storeId = f.storeId;
    this.comments = f.comments;
  }

  /** From the form's inputs: typed texts trimmed, the chosen day as yyyy-MM-dd. */
  static fromForm(f: Omit<ContactUserFields, 'date'> & { date: Date }): ContactUser {
    return new ContactUser({
      name: f.name.trim(),
      email: f.email.trim(),
      phone: f.phone.trim(),
      reason: f.reason,
      orderSource: f.orderSource,
      date: localDateText(f.date),
      storeId: f.storeId,
      comments: f.comments.trim(),
    });
  }

  toJson(): JsonObject {
    return {
      Name: this.name,
      Email: this.email,
      Phone: this.phone,
      Reason: this.reason,
      orderSource: this.orderSource,
      Date: this.date,
      Location: this.storeId,
      Comments: this.comments,
    };
  }
}
