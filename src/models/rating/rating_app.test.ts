import { ContactUser } from '../contact_user/contact_user';
import { RatingApp } from './rating_app';

describe('feedback bodies', () => {
  it.each([
    [4, '', '4', ''],
    [5, 'Great pizza', '5', 'Great pizza'],
  ])('a rating of %s stars with comment %j is sent as %j', (stars, comment, rating, sent) => {
    const json = RatingApp.fromDialog({
      stars,
      comment,
      phone: '+965',
      deviceId: 'dev-1',
      now: new Date(2024, 4, 1, 9, 5, 3),
    }).toJson();
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        mobile_number: '+965',
        device_id: 'dev-1',
        rating,
        comment: sent,
        rating_date: '2024-05-01T09:05:03.000',
      }),
    );
  });

  it('sends the feedback form trimmed, the day as yyyy-MM-dd, under its capitalised keys', () => {
    const json = ContactUser.fromForm({
      name: '  Mona ',
      email: ' mona@example.com',
      phone: '+965 ',
      reason: 'Late delivery',
      orderSource: 'App',
      date: new Date(2024, 0, 9, 23, 30),
      storeId: 'S1',
      comments: ' Cold \n',
    }).toJson();
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        Name: 'Mona',
        Email: 'mona@example.com',
        Phone: '+965',
        Reason: 'Late delivery',
        orderSource: 'App',
        Date: '2024-01-09',
        Location: 'S1',
        Comments: 'Cold',
      }),
    );
  });
});
