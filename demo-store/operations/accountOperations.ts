// Sign-in in its forms, guests, sign-up, passwords, device and push registrations, profile.
import { Bag } from '../Bag.ts';
import { deviceDigest, hashPassword, verifyPassword } from '../Passwords.ts';
import type { Customer, StoreContext } from '../StoreContext.ts';
import { StoreRefusal } from '../StoreRefusal.ts';
import { commonRefusal, OK, storeDate, type Json, type Operation } from './Operation.ts';

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,250}\.[A-Za-z]{2,}$/;
/**
 * Digits alone, without plus sign or spaces; the country code travels in its own field, as in
 * "+90".
 */
const MOBILE = /^\d{7,15}$/;
const COUNTRY_CODE = /^\+\d{1,4}$/;
/** A password's length in characters (code points). */
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 64;

/**
 * Has the same keys as the record of userData, so a refused sign-in answers in the same shape as a
 * successful one.
 */
export const BLANK_USER = {
  customer_id: '', firstname: '', lastname: '', mobile_number: '', email: '', wishlist_count: 0, cart_count: 0,
};

/**
 * Both counts are read from the tables at the moment of the call, so call it after any change to
 * the bag that the answer should show.
 */
export function userData(ctx: StoreContext, c: Customer): Json {
  const wishlist = ctx.store.get('SELECT COUNT(*) AS n FROM wishlist WHERE customer_id = ?', c.id);
  // Counts pieces, not lines: a bag with lines of 2 and 3 pieces gives 5. SUM over no rows is
  // NULL, which COALESCE turns into 0. Customer 7 owns the rows marked "c:7".
  const cart = ctx.store.get('SELECT COALESCE(SUM(quantity), 0) AS n FROM cart_items WHERE owner = ?', `c:${c.id}`);
  return {
    customer_id: String(c.id),
    firstname: c.firstname,
    lastname: c.lastname,
    mobile_number: c.mobile_number,
    email: c.email,
    wishlist_count: Number(wishlist?.n ?? 0),
    cart_count: Number(cart?.n ?? 0),
  };
}

/**
 * Guest rows are left out, because several guests may share one e-mail and none of them can sign
 * in by it. The argument is lowercased to match the form that checkEmail gives to stored
 * addresses.
 */
function customerByEmail(ctx: StoreContext, email: string): Customer | undefined {
  return ctx.store.get('SELECT * FROM customers WHERE email = ? AND is_guest = 0', email.toLowerCase()) as Customer | undefined;
}

/**
 * Gives back the trimmed, lowercased address. Callers must store and look up this result rather
 * than the raw field, or the same address in other capitals would count as a different account.
 */
function checkEmail(ctx: StoreContext, email: string): string {
  const e = email.trim().toLowerCase();
  if (!EMAIL.test(e)) throw new StoreRefusal(ctx.t('email_invalid'));
  return e;
}

/**
 * The value may come from parsed JSON and so have any type; anything but a string counts as blank
 * and is refused. `key` names the message, so first and last name get their own text.
 */
function checkName(ctx: StoreContext, value: unknown, key: string): string {
  const v = typeof value === 'string' ? value.trim() : '';
  if (v.length < 1 || v.length > 32) throw new StoreRefusal(ctx.t(key));
  return v;
}

/**
 * A value that is not a string gets length 0 and fails the minimum, which is what makes the cast
 * at the end hold. The password is not trimmed, so spaces at its ends count.
 */
function checkPassword(ctx: StoreContext, value: unknown): string {
  // Spreading splits by code point, so an emoji stored as two UTF-16 units counts as one character
  // here, where `length` would say 2.
  const length = typeof value === 'string' ? [...value].length : 0;
  if (length > PASSWORD_MAX) throw new StoreRefusal(ctx.t('password_too_long', { count: PASSWORD_MAX }));
  if (length < PASSWORD_MIN) throw new StoreRefusal(ctx.t('password_invalid', { count: PASSWORD_MIN }));
  return value as string;
}

/**
 * A blank number is allowed and skips the uniqueness test, so many customers can have none.
 * `exceptId` leaves one customer's own row out of that test; guest rows do not block a number.
 */
function checkMobile(ctx: StoreContext, mobile: string, countryCode: string, exceptId = 0): void {
  if (mobile === '') return;
  if (!MOBILE.test(mobile) || (countryCode !== '' && !COUNTRY_CODE.test(countryCode))) throw new StoreRefusal(ctx.t('mobile_invalid'));
  if (ctx.store.get('SELECT id FROM customers WHERE mobile_number = ? AND is_guest = 0 AND id != ?', mobile, exceptId)) {
    throw new StoreRefusal(ctx.t('mobile_taken'));
  }
}

/**
 * Signs `customer` in: the visitor's bag joins the customer's (as far as the
 * stock allows), and a new session bound to the customer replaces the
 * visitor's. Gives the session and a note when pieces stayed behind.
 */
function signIn(ctx: StoreContext, customer: Customer): { session: string; note: string } {
  const previous = ctx.sessionId;
  // A guest still counts as a visitor, so the guest's bag moves along at sign-in. A registered
  // customer does not: their bag stays theirs when another account signs in from the same session.
  const visitor = !ctx.customer || ctx.customer.is_guest === 1;
  // Read before the old session is deleted and the new one issued, so that it still names the
  // owner of the visitor's bag.
  const previousOwner = ctx.owner();
  // The merge runs last in the chain, and just when there is a bag owner other than the customer,
  // so a bag is not merged into itself. `cut` is true when the merge reports pieces left behind.
  const cut = visitor && previousOwner !== null && previousOwner !== `c:${customer.id}` && Bag.merge(ctx, previousOwner, `c:${customer.id}`);
  if (visitor && previous) ctx.store.run('DELETE FROM sessions WHERE id = ?', previous);
  return { session: ctx.issueSession(customer.id), note: cut ? ctx.t('merge_stock_limit') : '' };
}

/** What the sign-in's first step found: the customer whose password matched, and that hash. */
interface VerifiedLogin {
  customerId: number;
  /**
   * Works as a version mark: verifiedCustomer compares it with the stored hash to notice a
   * password change between the two steps.
   */
  hash: string;
}

/**
 * Starts an attempt that the throttle counts: a password check for `email`,
 * or with null an account lookup. Refused before anything is counted when a
 * browser sent it from another origin, or while the throttle holds it back.
 */
function beginAttempt(ctx: StoreContext, email: string | null): void {
  ctx.refuseOtherOrigin();
  // A wait of 0 means the attempt has begun, and the caller must then close it with throttle.end.
  // Callers place beginAttempt before their try block, so a refusal here does not reach that end
  // call.
  const wait = ctx.settings.throttle.begin(email, ctx.client);
  if (wait > 0) throw new StoreRefusal(ctx.t(email === null ? 'lookup_throttled' : 'login_throttled', { count: wait }));
}

/** Checks an e-mail and password off the main thread, through the throttle of failed sign-ins. */
async function verifyLogin(ctx: StoreContext): Promise<void> {
  const email = ctx.field('email').trim().toLowerCase();
  const password = ctx.field('password');
  beginAttempt(ctx, email);
  // Starts as false so that an exception during the check is reported to the throttle as a failed
  // attempt.
  let ok = false;
  try {
    const customer = email === '' ? undefined : customerByEmail(ctx, email);
    // An unknown e-mail costs the same work as a wrong password.
    ok = await verifyPassword(password, customer?.password_hash ?? null);
    // Leaves the id and hash for verifiedCustomer, which runs later in `handle`. The session is
    // not touched in this step.
    if (ok && customer) ctx.prepared = { customerId: customer.id, hash: String(customer.password_hash) } satisfies VerifiedLogin;
  } finally {
    // Must get the same normalised e-mail and client as beginAttempt. Standing in finally, it
    // closes the attempt on success, wrong password and error alike.
    ctx.settings.throttle.end(email, ctx.client, ok);
  }
  // An unknown e-mail and a wrong password end in the same message, so the answer does not tell
  // which it was.
  if (!ok) throw new StoreRefusal(ctx.t('login_failed'));
}

/** The customer the first step verified, unless the password changed meanwhile. */
function verifiedCustomer(ctx: StoreContext): Customer {
  const v = ctx.prepared as VerifiedLogin | undefined;
  // The row is read again because the hash check ran asynchronously, and the customer may have
  // been changed or removed since.
  const customer = v && (ctx.store.get('SELECT * FROM customers WHERE id = ?', v.customerId) as Customer | undefined);
  if (!v || !customer || customer.password_hash !== v.hash) throw new StoreRefusal(ctx.t('login_failed'));
  return customer;
}

/** Ends every other session of a customer (after a password change). */
function endOtherSessions(ctx: StoreContext, customerId: number): void {
  // Sparing ctx.sessionId keeps the caller signed in on the device where the password was changed.
  ctx.store.run('DELETE FROM sessions WHERE customer_id = ? AND id != ?', customerId, ctx.sessionId);
}

function loginAnswer(ctx: StoreContext, customer: Customer, status = 'success', message = ''): Json {
  // Has to run before userData below, so that cart_count includes the merged pieces: 2 in the
  // customer's bag and 3 in the visitor's give 5 if stock allows.
  const { session, note } = signIn(ctx, customer);
  const text = message || ctx.t('login_ok', { name: customer.firstname });
  return {
    login_user: userData(ctx, customer),
    install_module: '',
    status,
    message: note === '' ? text : `${text} ${note}`,
    session_data: session,
  };
}

function loginRefusal(_ctx: StoreContext, message: string): Json {
  return { login_user: BLANK_USER, install_module: '', status: 'error', message, session_data: '' };
}

/**
 * Checks nothing itself: callers pass a normalised e-mail and have tested for duplicates. The row
 * is read back so that the result carries its new id and the values as stored.
 */
function createCustomer(ctx: StoreContext, c: Omit<Customer, 'id'>): Customer {
  const id = ctx.store.run(
    `INSERT INTO customers(email, firstname, lastname, mobile_number, country_code, password_hash, is_guest, social, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    c.email, c.firstname, c.lastname, c.mobile_number, c.country_code, c.password_hash, c.is_guest, c.social, storeDate(),
  ).lastInsertRowid;
  return ctx.store.get('SELECT * FROM customers WHERE id = ?', id) as unknown as Customer;
}

export const accountOperations: Record<string, Operation> = {
  appLogin: {
    emailIsPayload: true,
    prepare: verifyLogin,
    handle: (ctx) => loginAnswer(ctx, verifiedCustomer(ctx)),
    refuse: loginRefusal,
  },
  appLoginViaEmail: {
    handle(ctx) {
      const uniqueId = ctx.required('unique_id');
      const email = ctx.required('email_id').toLowerCase();
      // The table holds a digest of the device id, so the id from the form is digested the same
      // way before the lookup. Rows get there through appMapEmailWithUUID.
      const binding = ctx.store.get('SELECT customer_id FROM device_logins WHERE device_hash = ?', deviceDigest(uniqueId));
      const customer = binding && (ctx.store.get('SELECT * FROM customers WHERE id = ?', binding.customer_id) as Customer | undefined);
      // The device must be bound and the e-mail must be that of the bound customer; either
      // mismatch gives the same refusal.
      if (!customer || customer.email !== email) throw new StoreRefusal(ctx.t('login_device_unknown'));
      return loginAnswer(ctx, customer);
    },
    refuse: loginRefusal,
  },
  appLoginViaPhone: {
    handle(ctx) {
      // The number is verified on the phone only; the store gets no proof of it.
      throw new StoreRefusal(ctx.t('login_phone_off'));
    },
    refuse: loginRefusal,
  },
  appSocialLogin: {
    handle(ctx) {
      // The request carries no proof from the account provider: off unless the setting allows it.
      if (!ctx.settings.socialLogin) throw new StoreRefusal(ctx.t('login_social_off'));
      const login = ctx.jsonObject('login');
      const email = checkEmail(ctx, typeof login.email === 'string' ? login.email : '');
      let customer = customerByEmail(ctx, email);
      // An account with a password is not opened this way. One without a password signs in, and an
      // unknown e-mail gets a new account below.
      if (customer && customer.password_hash !== null) throw new StoreRefusal(ctx.t('social_password_account'));
      if (!customer) {
        const given = typeof login.first_name === 'string' ? login.first_name.trim().slice(0, 32) : '';
        customer = createCustomer(ctx, {
          email, firstname: given || email.split('@')[0].slice(0, 32),
          lastname: typeof login.last_name === 'string' ? login.last_name.trim().slice(0, 32) : '',
          mobile_number: '', country_code: '', password_hash: null, is_guest: 0, social: 1,
        });
      }
      const answer = loginAnswer(ctx, customer);
      return { login_user: answer.login_user, install_module: '', session_data: answer.session_data, status: 'success', message: answer.message };
    },
    refuse: (ctx, message) => ({ login_user: BLANK_USER, install_module: '', session_data: '', status: 'error', message }),
  },
  appGuestRegistration: {
    emailIsPayload: true,
    handle(ctx) {
      const email = checkEmail(ctx, ctx.field('email'));
      // A registered customer is refused, while a visitor or an earlier guest may go on.
      if (ctx.customer && ctx.customer.is_guest === 0) throw new StoreRefusal(ctx.t('foreign_session'));
      const owner = ctx.owner();
      // Without an owner or with an empty bag there is nothing to check out, so no guest row is
      // created.
      if (!owner || !ctx.store.get('SELECT id FROM cart_items WHERE owner = ? LIMIT 1', owner)) throw new StoreRefusal(ctx.t('guest_needs_bag'));
      // Every guest checkout is a customer of its own, so no one reaches another guest's data.
      const guest = createCustomer(ctx, {
        email, firstname: '', lastname: '', mobile_number: '', country_code: '', password_hash: null, is_guest: 1, social: 0,
      });
      // Uses the owner taken above, and runs before the old session is deleted and the guest's
      // session issued.
      const cut = Bag.merge(ctx, owner, `c:${guest.id}`);
      // A new session, as at sign-in: whoever knew the old id (a shared bag link holds it) reaches nothing of the guest.
      if (ctx.sessionId) ctx.store.run('DELETE FROM sessions WHERE id = ?', ctx.sessionId);
      const session = ctx.issueSession(guest.id);
      return { ...OK, message: cut ? `${ctx.t('guest_ok')} ${ctx.t('merge_stock_limit')}` : ctx.t('guest_ok'), session_data: session };
    },
    refuse: commonRefusal,
  },
  appRegisterUser: {
    // The length is checked before hashing, so a refused password costs no slow work. Just the
    // hash is handed on in ctx.prepared.
    async prepare(ctx) {
      const s = ctx.jsonObject('signup');
      ctx.prepared = await hashPassword(checkPassword(ctx, s.password));
    },
    handle(ctx) {
      // Parsed again because `prepare` passes on nothing but the hash. The duplicate tests belong
      // here, in the same step as the insert.
      const s = ctx.jsonObject('signup');
      const email = checkEmail(ctx, typeof s.email === 'string' ? s.email : '');
      const firstname = checkName(ctx, s.first_name, 'firstname_invalid');
      const lastname = checkName(ctx, s.last_name, 'lastname_invalid');
      const mobile = typeof s.mobile_number === 'string' ? s.mobile_number.trim() : '';
      const countryCode = typeof s.country_code === 'string' ? s.country_code.trim() : '';
      if (customerByEmail(ctx, email)) throw new StoreRefusal(ctx.t('email_taken'));
      checkMobile(ctx, mobile, countryCode);
      // The country code is dropped when there is no mobile number, so a form with "+90" and a
      // blank number stores both as blank.
      const customer = createCustomer(ctx, {
        email, firstname, lastname, mobile_number: mobile, country_code: mobile === '' ? '' : countryCode,
        password_hash: String(ctx.prepared), is_guest: 0, social: 0,
      });
      // Registering also signs the customer in: the visitor's bag joins the new account and a new
      // session is issued. The text given here replaces the usual sign-in greeting.
      const answer = loginAnswer(ctx, customer, 'success', ctx.t('signup_ok', { name: firstname }));
      return { signup_user: answer.login_user, install_module: '', status: 'success', message: answer.message, session_data: answer.session_data };
    },
    refuse: (ctx, message) => ({ signup_user: BLANK_USER, install_module: '', status: 'error', message, session_data: '' }),
  },
  appValidateSignUpFormDetails: {
    emailIsPayload: true,
    handle(ctx) {
      // Format checks come before the counted lookup, so a form with a malformed field does not
      // use up an attempt.
      const email = checkEmail(ctx, ctx.field('email'));
      checkName(ctx, ctx.field('firstname'), 'firstname_invalid');
      checkName(ctx, ctx.field('lastname'), 'lastname_invalid');
      checkPassword(ctx, ctx.field('password'));
      // Its answer tells whether the e-mail (or the mobile number) has an account: bounded per client address.
      beginAttempt(ctx, null);
      try {
        if (customerByEmail(ctx, email)) throw new StoreRefusal(ctx.t('email_taken'));
        checkMobile(ctx, ctx.field('mobile_number').trim(), ctx.field('country_code').trim());
      } finally {
        // Reports false on each outcome, even when e-mail and number are both free, so a valid
        // form does not count as a success for the throttle.
        ctx.settings.throttle.end(null, ctx.client, false);
      }
      return { ...OK, message: ctx.t('signup_valid') };
    },
    refuse: commonRefusal,
  },
  appForgotPassword: {
    emailIsPayload: true,
    handle(ctx) {
      checkEmail(ctx, ctx.field('email'));
      // The same answer whether or not the address is registered.
      return { ...OK, message: ctx.t('forgot_sent') };
    },
    refuse: commonRefusal,
  },
  appMapEmailWithUUID: {
    handle(ctx) {
      const customer = ctx.requireCustomer();
      if (customer.is_guest === 1) throw new StoreRefusal(ctx.t('sign_in_required'));
      // The e-mail must be the signed-in customer's own, so a device cannot be bound to someone
      // else's account.
      if (ctx.required('email_id').toLowerCase() !== customer.email) throw new StoreRefusal(ctx.t('foreign_session'));
      const digest = deviceDigest(ctx.required('unique_id'));
      const status = ctx.required('status');
      if (status === '1') {
        // With OR REPLACE a conflicting row gives way to the new one, so binding again does not
        // fail.
        ctx.store.run('INSERT OR REPLACE INTO device_logins(device_hash, customer_id, created) VALUES (?, ?, ?)', digest, customer.id, storeDate());
        return { ...OK, message: ctx.t('device_bound') };
      }
      if (status === '0') {
        // The customer id in the condition keeps one customer from removing another's binding.
        // Unbinding a device that has no row still answers with success.
        ctx.store.run('DELETE FROM device_logins WHERE device_hash = ? AND customer_id = ?', digest, customer.id);
        return { ...OK, message: ctx.t('device_unbound') };
      }
      throw new StoreRefusal(ctx.t('bad_field', { name: 'status' }));
    },
    refuse: commonRefusal,
  },
  appFCMregister: {
    handle(ctx) {
      const cartId = ctx.required('cart_id');
      const platform = ctx.required('mobile_platform');
      const token = ctx.required('fcm_id');
      if (platform !== 'ios' && platform !== 'android') throw new StoreRefusal(ctx.t('bad_field', { name: 'mobile_platform' }));
      // The app names its session, or the bag id that the bag's answer gave it ("cart_id").
      if (cartId !== ctx.sessionId && cartId !== ctx.bagId()) throw new StoreRefusal(ctx.t('bad_session'));
      if (token.length > 4096) throw new StoreRefusal(ctx.t('bad_field', { name: 'fcm_id' }));
      // Registering a token again replaces a conflicting row, which renews its session and
      // customer. A visitor without a customer is stored with null.
      ctx.store.run(
        'INSERT OR REPLACE INTO push_tokens(token, platform, session_id, customer_id, updated) VALUES (?, ?, ?, ?, ?)',
        token, platform, ctx.sessionId, ctx.customer?.id ?? null, storeDate(),
      );
      return { ...OK, message: ctx.t('push_registered') };
    },
    refuse: commonRefusal,
  },
  appUpdateProfile: {
    async prepare(ctx) {
      const customer = ctx.requireCustomer();
      if (customer.is_guest === 1) throw new StoreRefusal(ctx.t('sign_in_required'));
      const p = ctx.jsonObject('personal_info');
      // An account without a password, such as one made by appSocialLogin, has nothing to verify
      // and can set its first password here.
      if (customer.password_hash !== null) {
        beginAttempt(ctx, customer.email);
        let ok = false;
        try {
          ok = await verifyPassword(typeof p.password === 'string' ? p.password : '', customer.password_hash);
        } finally {
          ctx.settings.throttle.end(customer.email, ctx.client, ok);
        }
        if (!ok) throw new StoreRefusal(ctx.t('password_wrong'));
      }
      // Names are checked here so that a bad one is refused before the new password is hashed;
      // `handle` checks them again before writing.
      checkName(ctx, p.first_name, 'firstname_invalid');
      checkName(ctx, p.last_name, 'lastname_invalid');
      const fresh = typeof p.new_password === 'string' ? p.new_password : '';
      const confirm = typeof p.cnfrm_password === 'string' ? p.cnfrm_password : '';
      let hash: string | null = null;
      // Both fields blank means the password stays. If just one is filled the change is still
      // attempted and refused: a blank new password is too short, and a blank confirmation does
      // not match.
      if (fresh !== '' || confirm !== '') {
        checkPassword(ctx, fresh);
        if (fresh !== confirm) throw new StoreRefusal(ctx.t('password_mismatch'));
        hash = await hashPassword(fresh);
      }
      // `checked` is the hash that the old password was tested against, or null for an account
      // without one; `handle` compares it with the stored value before writing.
      ctx.prepared = { checked: customer.password_hash, hash };
    },
    handle(ctx) {
      const customer = ctx.requireCustomer();
      const prepared = ctx.prepared as { checked: string | null; hash: string | null };
      const current = ctx.store.get('SELECT password_hash FROM customers WHERE id = ?', customer.id);
      // The password changed while this request checked the old one.
      if (!current || current.password_hash !== prepared.checked) throw new StoreRefusal(ctx.t('password_wrong'));
      const p = ctx.jsonObject('personal_info');
      const firstname = checkName(ctx, p.first_name, 'firstname_invalid');
      const lastname = checkName(ctx, p.last_name, 'lastname_invalid');
      // A null from `prepare` means no new password, so the existing hash is written back
      // unchanged.
      const hash = prepared.hash ?? customer.password_hash;
      ctx.store.run('UPDATE customers SET firstname = ?, lastname = ?, password_hash = ? WHERE id = ?', firstname, lastname, hash, customer.id);
      // A change of names alone leaves the customer's other sessions signed in.
      if (prepared.hash !== null) endOtherSessions(ctx, customer.id);
      // Read again after the update, because `customer` still holds the old names.
      const updated = ctx.store.get('SELECT * FROM customers WHERE id = ?', customer.id) as unknown as Customer;
      return { ...OK, message: ctx.t('profile_updated'), user_details: userData(ctx, updated) };
    },
    // A refusal still carries the customer's stored details, or the blank record when no one is
    // signed in.
    refuse: (ctx, message) => ({
      ...commonRefusal(ctx, message),
      user_details: ctx.customer ? userData(ctx, ctx.customer) : BLANK_USER,
    }),
  },
};
