/** One part of the policy: a heading, then paragraphs, then points. */
export type PolicySection = { heading: string; paragraphs: string[]; points: string[] };

/** The browser address where an account can be deleted, on the web origin when it is known. */
function deletionAddress(webOrigin: string | null): string {
  // The origin is joined as it stands, so it has to come without a closing slash, or the address
  // would hold two in a row. A null origin adds nothing and leaves the bare path /account/delete,
  // which still reads sensibly in the sentence that quotes it.
  return `${webOrigin ?? ''}/account/delete`;
}

// Every sentence here says what the app and its service do; a change to what they collect, where
// it goes or how long it stays changes this text in the same commit.
export function privacyPolicy(webOrigin: string | null): PolicySection[] {
  // Worked out before the list because one paragraph, under "Deleting your account", has it
  // written into its text; that paragraph is a template string for this reason, while the others
  // are fixed. The address ends up as plain words in the paragraph, with nothing in the returned
  // data to mark it as a link.
  const deleteAt = deletionAddress(webOrigin);
  // The order here is the order a caller receives. A section without paragraphs or points still
  // carries an empty list, so both can be mapped without a null check: "Where it goes" has no
  // paragraphs and five points. Some promises are made twice and have to change together: that the
  // position is not stored (first section and "How long it is kept"), that bookings and payments
  // outlive the account without personal details ("How long it is kept" and "Deleting your
  // account"), and that signing out ends the sign-in on the device.
  return [
    {
      heading: 'What Ravuka collects, and why',
      paragraphs: [
        'Ravuka is the app for finding, booking and paying for stays, events, car hire, dining and parks in Zimbabwe. It collects only what that needs:',
      ],
      points: [
        'Your account: first and last name, e-mail address, phone number and password, to sign you in, to put your name to your bookings and to send the confirmation of a paid booking. The password is stored only as a one-way hash, never as you typed it.',
        'Your position, only when you tap a "near me" control, only while the app is open and only once you have allowed it. It sorts listings by distance and finds those nearby. It is sent with the requests for listings near you and not stored, and the app forgets it when it closes. On a phone, the phone’s own location service turns it into the name of your town.',
        'Your bookings: the listing, the dates, the guests or tickets, the amount and the booking reference.',
        'Your payments: the mobile-money number you pay from, the method, the amount, the status and the payment reference.',
        'Your reviews: the rating, title and text you write. A moderator reads each one first; once it is published, it shows with your first name and the initial of your last name.',
      ],
    },
    {
      heading: 'What stays on this device',
      paragraphs: [
        'Your account details and your sign-in, so that you stay signed in: on a phone the sign-in sits in the phone’s secure store, in a browser in the page’s storage. Your theme choice stays too. Signing out removes the account details and the sign-in.',
      ],
      points: [],
    },
    {
      heading: 'Where it goes',
      paragraphs: [],
      points: [
        'To Ravuka’s service, which keeps your account, bookings, payments and reviews.',
        'To the mobile-money gateway, which receives the number and the amount of each payment, to take it.',
        'To your e-mail address: the confirmation of each paid booking.',
        'To the map provider when you open the map: Apple Maps on an iPhone, Google Maps on Android, OpenStreetMap in a browser. They receive the part of the map being shown, under their own privacy policies.',
        'To whoever you choose when you share a listing: its name, town and address.',
      ],
    },
    {
      heading: 'No tracking, no advertising',
      paragraphs: [
        'Ravuka shows no advertising, has no analytics and does not track you across other apps or websites. It does not read your device’s advertising identifier. Nothing you give Ravuka is sold or handed to advertisers.',
      ],
      points: [],
    },
    {
      heading: 'How long it is kept',
      paragraphs: [],
      points: [
        'Your account details and reviews: until you delete the account.',
        'A sign-in: it works until you sign out on that device; the record that it was made (when, and from which app) is kept until you delete the account.',
        'Your position: not kept.',
        'Bookings and payments: kept after the account is deleted, without your name, e-mail, phone or mobile-money number, because the accounts of Ravuka and of the places you booked need them.',
        'Sign-in safety: failed sign-ins are counted for 15 minutes and the network addresses you sign in from are remembered for 30 days, so that password guessing from elsewhere is slowed down without locking you out. Failed sign-ins are also noted in the service’s security log, with the e-mail address and the network address they came from.',
      ],
    },
    {
      heading: 'Deleting your account',
      paragraphs: [
        `In the app, open your profile and choose "Delete account"; in a browser, open ${deleteAt} and sign in. Your password confirms the deletion. Your name, e-mail, phone, places, reviews and every sign-in on every device are deleted at once. Your bookings and payments stay, without your details, for the accounts. A booking on hold and not yet paid is cancelled. While a payment is still waiting, finish or cancel it first. Afterwards the e-mail address can be used for a new account.`,
      ],
      points: [],
    },
    {
      heading: 'Your choices',
      paragraphs: [
        'You can change your name and phone number on your profile at any time, and use the app without ever sharing your position. For a copy of what Ravuka holds about you, a correction, or any question about this policy, write to us.',
      ],
      points: [],
    },
  ];
}
