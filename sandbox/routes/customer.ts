// Customer accounts: one-time-code sign-in and registration, password sign-up and sign-in,
// profile, password change and reset, mobile change, uploads; and the customer's addresses.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { type Caller, checkPassword, hashPassword, issueToken, revokeCustomerTokens, revokeToken } from '../auth';
import { mergeCarts } from '../carts';
import { type Sandbox, needCaller, needCustomer } from '../context';
import { nowIso } from '../db';
import { MSG, fail, notFound, parse } from '../http';
import { consumeVerified, sendCode, verifyCode } from '../otp';
import { signInGuard } from '../signInLimits';
import { uploadKind } from '../uploads';
import { boolQuery, id, idParam, location, mobile, shortText, textList } from '../schemas';
import { type AddressRow, type CustomerRow, addressableView, customerRow, customerView } from '../views/customer';

/**
 * The 4 to 128 character rule holds wherever a password is set: registration, change and reset.
 * Sign-in applies only the upper bound, so a three-character attempt there gets the ordinary
 * wrong-login answer instead of a validation error.
 */
const password = z.string().min(4).max(128);
/**
 * Only the organisation name is required. The object is stored whole as JSON in
 * `customers.legal_json`, so a field added here needs no column of its own.
 */
const legalInfo = z.object({
  organizationName: z.string().min(2).max(200),
  nationalId: shortText.optional(),
  economicCode: shortText.optional(),
  registerNumber: shortText.optional(),
  postalCode: shortText.optional(),
  documentIds: z.array(id).max(10).optional(),
});
/**
 * Shared by registration, the address POST and, through `partial()`, the address PUT. `trim()`
 * runs before the length checks, so a title of only spaces is refused as empty.
 */
const addressBody = z.object({
  title: z.string().trim().min(1).max(100),
  text: z.string().trim().min(1).max(500),
  phone: z.object({ number: z.string().max(20).optional() }).optional(),
  postalCode: z.string().max(20).optional(),
  location: location.optional(),
});
/**
 * The body of both registration routes. Whether `legalInfo` must be present depends on
 * `customerType`, which this schema does not express; `createCustomer` enforces it. Because of the
 * default, a body without `customerType` is treated as personal.
 */
const registration = z.object({
  username: z.string().max(20).optional(),
  mobile,
  firstName: z.string().trim().min(2).max(60),
  lastName: z.string().trim().min(2).max(60),
  password,
  confirmPassword: z.string().max(128).optional(),
  email: z.union([z.literal(''), z.string().email().max(200)]).optional(),
  referralCode: z.string().max(40).optional(),
  customerType: z.enum(['personal', 'legal']).default('personal'),
  legalInfo: legalInfo.optional(),
  addresses: z
    .array(z.object({ address: addressBody }))
    .max(5)
    .optional(),
});

export function customerRoutes(app: FastifyInstance, sb: Sandbox): void {
  const { db } = sb;
  // Compares the text exactly, so callers pass the output of the `mobile` schema and not the raw
  // input. The result is undefined when no customer has the number, and each caller decides
  // whether that is an error.
  const byMobile = (m: string) =>
    db.prepare('SELECT * FROM customers WHERE mobile = ?').get(m) as CustomerRow | undefined;
  // The full row of the signed-in customer. `needCustomer` supplies the id, and an id whose row no
  // longer exists ends in the not-found answer.
  const me = (req: FastifyRequest) => customerRow(sb, needCustomer(sb, req)) ?? notFound();
  const limitSignIn = signInGuard(app, sb.settings);

  /** Signs a customer in on this installation: a fresh customer token, the guest cart merged in. */
  const signIn = (req: FastifyRequest, customerId: number): string => {
    // Keeping the caller's own client id is what lets `mergeCarts` find the cart filled before
    // signing in. A request without a caller gets a new client row, because the token is issued
    // for a client and a customer together.
    const clientId =
      req.caller?.clientId ??
      Number(db.prepare('INSERT INTO clients (created_at) VALUES (?)').run(nowIso()).lastInsertRowid);
    // The merge and the token commit together: if issuing the token throws, the guest cart is left
    // as it was.
    return db.transaction(() => {
      mergeCarts(sb, clientId, customerId);
      return issueToken(db, clientId, customerId);
    })();
  };

  /** A referral names an existing customer by mobile (what the share page gives) or by share code. */
  const findReferrer = (code: string): { id: number } | undefined => {
    // The mobile is tried first, but a code that reads as a mobile and matches no customer still
    // goes on to the share-code lookup.
    const asMobile = mobile.safeParse(code);
    if (asMobile.success) {
      const byReferralMobile = byMobile(asMobile.data);
      if (byReferralMobile) return byReferralMobile;
    }
    return db.prepare('SELECT id FROM customers WHERE share_code = ?').get(code) as { id: number } | undefined;
  };

  // Shared by both registration roads; `purpose` names the road whose verified code is used up, so
  // it must equal the purpose passed to `sendCode` and `verifyCode` earlier. The refusals that
  // need only a lookup come before the costly password hash. Returns the id of the new customer
  // and leaves signing in to the route.
  const createCustomer = async (body: z.infer<typeof registration>, purpose: 'otp' | 'signup'): Promise<number> => {
    if (byMobile(body.mobile)) fail(409, MSG.mobileTaken);
    if (body.customerType === 'legal' && !body.legalInfo)
      fail(400, MSG.invalidInput, [{ path: 'legalInfo', problem: 'required for a legal customer' }]);
    let referredBy: number | null = null;
    // A missing or blank code means no referral: "   " trims to nothing and `referredBy` stays
    // null. A code that is given but matches nobody refuses the registration instead of being
    // dropped.
    if (body.referralCode?.trim()) {
      const referrer = findReferrer(body.referralCode.trim());
      if (!referrer) fail(400, MSG.invalidReferral);
      referredBy = referrer?.id ?? null;
    }
    // Hashing is asynchronous while the transaction callback runs synchronously, so the hash has
    // to be ready before the transaction starts.
    const passwordHash = await hashPassword(body.password);
    // The verified code is used up only together with a customer that was really created, so a
    // refused registration (taken mobile, bad referral) can be corrected without a new code.
    return db.transaction(() => {
      // Checked again: another registration of the mobile may have finished while the password was hashed.
      if (byMobile(body.mobile)) fail(409, MSG.mobileTaken);
      consumeVerified(sb, body.mobile, purpose);
      // The mobile is bound twice because it is also the initial username. `legal_json` is null
      // for a personal customer even when `legalInfo` was sent. `approved` starts at 0 if the
      // installation requires approval, otherwise at 1. The share code is four random bytes
      // written as eight uppercase hex digits, such as 0A1BFF3C.
      const customerId = Number(
        db
          .prepare(
            `INSERT INTO customers (username, mobile, password_hash, first_name, last_name, email, customer_type, legal_json, approved, share_code, referred_by, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            body.mobile,
            body.mobile,
            passwordHash,
            body.firstName,
            body.lastName,
            body.email ?? '',
            body.customerType,
            body.customerType === 'legal' ? JSON.stringify(body.legalInfo) : null,
            sb.settings.switches.approvalRequired ? 0 : 1,
            crypto.randomBytes(4).toString('hex').toUpperCase(),
            referredBy,
            nowIso(),
          ).lastInsertRowid,
      );
      // Created in the same transaction, so no customer registered here can exist without a wallet
      // row.
      db.prepare('INSERT INTO wallets (customer_id, balance) VALUES (?, 0)').run(customerId);
      // Each list entry wraps its fields in `address`, hence the destructuring. An insert that
      // fails here rolls back the customer, the wallet and the use of the code as well.
      for (const { address } of body.addresses ?? []) insertAddress(customerId, address);
      return customerId;
    })();
  };

  // Absent phone and postal code are stored as empty strings, while an absent location becomes
  // three nulls. `createCustomer` can use this constant although it is declared later, since it
  // runs only when a request arrives, after all the helpers are set up.
  const insertAddress = (customerId: number, a: z.infer<typeof addressBody>) =>
    Number(
      db
        .prepare(
          'INSERT INTO addresses (customer_id, title, text, phone, postal_code, latitude, longitude, zoom) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          customerId,
          a.title,
          a.text,
          a.phone?.number ?? '',
          a.postalCode ?? '',
          a.location?.latitude ?? null,
          a.location?.longitude ?? null,
          a.location?.zoom ?? null,
        ).lastInsertRowid,
    );

  // One-time code road
  app.post('/customer/otp', async (req) => {
    // No customer lookup is made here: known and new numbers take the same first step, and
    // `/customer/otp/authenticate` tells them apart.
    const body = parse(z.object({ mobile }), req.body);
    return { data: { verificationCode: sendCode(sb, body.mobile, 'otp') } };
  });
  app.post('/customer/otp/authenticate', async (req) => {
    const body = parse(z.object({ mobile, code: z.string().max(12) }), req.body);
    verifyCode(sb, body.mobile, 'otp', body.code);
    const customer = byMobile(body.mobile);
    // A new number gets no token, only the mobile echoed back. Its verified code is deliberately
    // left unused, because `/customer/otp/complete` still has to consume it in `createCustomer`.
    if (!customer) return { data: { customer: { mobile: body.mobile, username: body.mobile } } };
    // For an existing customer the road ends here, so the verification is used up before the token
    // is issued.
    consumeVerified(sb, body.mobile, 'otp');
    return {
      data: {
        customer: customerView(sb, customer, { addresses: true }),
        token: { tokenKey: signIn(req, customer.id) },
      },
    };
  });
  app.post('/customer/otp/complete', async (req) => {
    const body = parse(registration, req.body);
    // The id is all that comes back, so the row is read again for the view; the cast holds because
    // the row has just been committed.
    const customerId = await createCustomer(body, 'otp');
    return {
      data: {
        customer: customerView(sb, customerRow(sb, customerId) as CustomerRow, { addresses: true }),
        token: { tokenKey: signIn(req, customerId) },
      },
    };
  });

  // Password road
  app.post('/customer/signup/mobile', async (req) => {
    const body = parse(z.object({ mobile }), req.body);
    // An early refusal that spares the visitor a code; `createCustomer` repeats the check because
    // the number can be taken in the meantime.
    if (byMobile(body.mobile)) fail(409, MSG.mobileTaken);
    return {
      data: {
        customer: { mobile: body.mobile, username: body.mobile },
        verificationCode: sendCode(sb, body.mobile, 'signup'),
      },
    };
  });
  app.post('/customer/signup/code', async (req) => {
    const body = parse(z.object({ mobile, code: z.string().max(12) }), req.body);
    // This checks the code without consuming it. `/customer/signup` does that later under the same
    // `signup` purpose.
    verifyCode(sb, body.mobile, 'signup', body.code);
    return { data: { customer: { mobile: body.mobile, username: body.mobile } } };
  });
  app.post('/customer/signup', async (req) => {
    const body = parse(registration, req.body);
    const customerId = await createCustomer(body, 'signup');
    // `token` is a plain string here and in `/customer/signin`, whereas the one-time-code routes
    // nest it as `token.tokenKey`. Clients depend on the shape of each route.
    return {
      data: { customer: customerView(sb, customerRow(sb, customerId) as CustomerRow), token: signIn(req, customerId) },
    };
  });
  app.post('/customer/signin', async (req) => {
    const body = parse(z.object({ username: z.string().max(40), password: z.string().max(128) }), req.body);
    // Input that reads as a mobile is replaced by the schema's output, the form registration
    // stored. Any other text is kept as typed and can match only a username.
    const asMobile = mobile.safeParse(body.username);
    const username = asMobile.success ? asMobile.data : body.username;
    // Runs before the lookup and the password check, so attempts on names that do not exist are
    // limited too.
    await limitSignIn(req, username);
    const customer = db.prepare('SELECT * FROM customers WHERE username = ? OR mobile = ?').get(username, username) as
      | CustomerRow
      | undefined;
    // The same answer for an unknown user and a wrong password, after the same amount of work.
    const ok = await checkPassword(
      body.password,
      customer?.password_hash ?? 'scrypt$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
    );
    if (!customer || !ok) fail(400, MSG.wrongLogin);
    return { data: { token: signIn(req, (customer as CustomerRow).id) } };
  });
  app.get('/customer/signout', async (req) => {
    const caller = needCaller(req);
    // Ends only the token that made this request; other sessions of the customer go on.
    revokeToken(db, caller.tokenHash);
    return { data: {} };
  });
  app.get('/customer/authorize', async (req) => ({ data: { user: customerView(sb, me(req)) } }));
  app.get('/customer/renew', async (req) => {
    const caller = needCaller(req) as Caller;
    // A caller can be a guest, a client with no customer attached, and has nothing to renew here.
    if (!caller.customerId) fail(401, MSG.unauthorized);
    // Looked up before the old token is revoked, so a not-found answer does not cost the caller
    // its token. The new token keeps the same client id, and no cart merge is needed because the
    // client was already signed in.
    const customer = customerRow(sb, caller.customerId as number) ?? notFound();
    revokeToken(db, caller.tokenHash);
    return {
      data: { customer: customerView(sb, customer), token: { tokenKey: issueToken(db, caller.clientId, customer.id) } },
    };
  });

  // Profile (an unapproved customer still reads it: `approved` false shows the waiting screen)
  app.get('/customer', async (req) => {
    const caller = needCaller(req);
    if (!caller.customerId) fail(401, MSG.unauthorized);
    const q = parse(z.object({ getAddresses: boolQuery.optional(), includes: textList.optional() }), req.query);
    const customer = customerRow(sb, caller.customerId as number) ?? notFound();
    // Addresses are included only on request, legal details unless the request narrows `includes`.
    // With no `includes` the `?? true` applies; `LegalInfo.x` in the list gives true by its
    // prefix; a list without such an entry gives false.
    return {
      data: {
        customer: customerView(sb, customer, {
          addresses: q.getAddresses === true,
          legal: q.includes?.some((i) => i.startsWith('LegalInfo')) ?? true,
        }),
      },
    };
  });
  app.put('/customer', async (req) => {
    const customer = me(req);
    const body = parse(
      z.object({
        firstName: z.string().trim().min(2).max(60).optional(),
        lastName: z.string().trim().min(2).max(60).optional(),
        email: z.union([z.literal(''), z.string().email().max(200)]).optional(),
        customerType: z.enum(['personal', 'legal']).optional(),
        legalInfo: legalInfo.optional(),
      }),
      req.body,
    );
    // The rule is tested on the merged result, not on the body alone. A legal customer who sends
    // only a new first name keeps the stored type and JSON and passes; a personal one who switches
    // to legal without `legalInfo` has neither and is refused.
    const type = body.customerType ?? customer.customer_type;
    const legal = body.legalInfo ? JSON.stringify(body.legalInfo) : customer.legal_json;
    if (type === 'legal' && !legal)
      fail(400, MSG.invalidInput, [{ path: 'legalInfo', problem: 'required for a legal customer' }]);
    // Omitted fields fall back to the stored values. Since `??` replaces only null and undefined,
    // an empty email does clear the stored one. Ending up as personal erases the legal details, so
    // a later switch back to legal must send them again.
    db.prepare(
      'UPDATE customers SET first_name = ?, last_name = ?, email = ?, customer_type = ?, legal_json = ? WHERE id = ?',
    ).run(
      body.firstName ?? customer.first_name,
      body.lastName ?? customer.last_name,
      body.email ?? customer.email,
      type,
      type === 'legal' ? legal : null,
      customer.id,
    );
    return { data: { customer: customerView(sb, customerRow(sb, customer.id) as CustomerRow) } };
  });

  // Password change, and the reset that ends with `forgot=true`
  app.put('/customer/password', async (req) => {
    const { forgot } = parse(z.object({ forgot: boolQuery.optional() }), req.query);
    // This branch works without a signed-in customer: the mobile in `username` and the code
    // identify the account. It must therefore stay ahead of the `me(req)` call below.
    if (forgot) {
      const body = parse(
        z.object({
          customerId: id.optional(),
          username: z.string().max(20),
          code: z.string().max(12),
          newPassword: password,
          confirmPassword: z.string().max(128),
        }),
        req.body,
      );
      if (body.newPassword !== body.confirmPassword)
        fail(400, MSG.invalidInput, [{ path: 'confirmPassword', problem: 'does not match' }]);
      // The field is called `username`, but a reset accepts only a mobile, because the code was
      // sent to one. Wrapping the value lets the shared `parse` handle the refusal.
      const m = parse(z.object({ m: mobile }), { m: body.username }).m;
      const customer = byMobile(m) ?? fail(404, MSG.noCustomerForMobile);
      // The id is optional, but when sent it must belong to the same customer as the mobile.
      if (body.customerId !== undefined && body.customerId !== customer.id) fail(400, MSG.invalidInput);
      // Unlike the other calls, this one also passes the code, which the client sends again
      // together with the new password.
      consumeVerified(sb, m, 'forgot', body.code);
      const passwordHash = await hashPassword(body.newPassword);
      // The new hash and the end of the sessions commit together, so the password cannot change
      // while the old sessions remain.
      db.transaction(() => {
        db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(passwordHash, customer.id);
        // A reset is made without signing in: every session of the account ends.
        revokeCustomerTokens(db, customer.id);
      })();
      return { data: { customer: customerView(sb, customer) } };
    }
    const customer = me(req);
    const body = parse(
      z.object({
        username: z.string().max(20).optional(),
        currentPassword: z.string().max(128),
        newPassword: password,
        confirmPassword: z.string().max(128),
      }),
      req.body,
    );
    if (body.newPassword !== body.confirmPassword)
      fail(400, MSG.invalidInput, [{ path: 'confirmPassword', problem: 'does not match' }]);
    // Uses the sign-in limiter under the customer's mobile, so guesses at the current password
    // count like sign-in attempts with that number. It must come before `checkPassword`.
    await limitSignIn(req, customer.mobile);
    if (!(await checkPassword(body.currentPassword, customer.password_hash))) fail(400, MSG.wrongLogin);
    const passwordHash = await hashPassword(body.newPassword);
    // Needed for its token hash, which tells `revokeCustomerTokens` which session to spare.
    const caller = needCaller(req);
    db.transaction(() => {
      db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(passwordHash, customer.id);
      // Every other session of the customer ends; the one that made the change stays signed in.
      revokeCustomerTokens(db, customer.id, caller.tokenHash);
    })();
    return { data: { customer: customerView(sb, customer) } };
  });
  app.post('/customer/forgot/mobile', async (req) => {
    const body = parse(z.object({ mobile }), req.body);
    if (!byMobile(body.mobile)) fail(404, MSG.noCustomerForMobile);
    return { data: { verificationCode: sendCode(sb, body.mobile, 'forgot') } };
  });
  app.post('/customer/forgot/code', async (req) => {
    const body = parse(z.object({ mobile, code: z.string().max(12) }), req.body);
    const customer = byMobile(body.mobile) ?? fail(404, MSG.noCustomerForMobile);
    // The code is checked but not used up; the password route with `forgot=true` consumes it when
    // the new password arrives.
    verifyCode(sb, body.mobile, 'forgot', body.code);
    return { data: { customer: customerView(sb, customer) } };
  });

  // Mobile change: a code to the new number, then the switch with a fresh token
  app.post('/customer/mobile', async (req) => {
    const customer = me(req);
    const body = parse(z.object({ mobile }), req.body);
    // The customer's own current number is refused as well, since the lookup finds their own row.
    if (byMobile(body.mobile)) fail(409, MSG.mobileTaken);
    return { data: { customer: customerView(sb, customer), verificationCode: sendCode(sb, body.mobile, 'mobile') } };
  });
  app.put('/customer/mobile/update', async (req) => {
    const customer = me(req);
    const body = parse(z.object({ mobile, code: z.string().max(12) }), req.body);
    // Repeated because someone else may have registered the number after the code was sent. It
    // precedes the code steps, so a refusal here leaves the code unspent.
    if (byMobile(body.mobile)) fail(409, MSG.mobileTaken);
    verifyCode(sb, body.mobile, 'mobile', body.code);
    consumeVerified(sb, body.mobile, 'mobile');
    // The username moves with the mobile, so the customer signs in with the new number from now
    // on.
    db.prepare('UPDATE customers SET mobile = ?, username = ? WHERE id = ?').run(body.mobile, body.mobile, customer.id);
    const caller = needCaller(req);
    // The token in use is replaced by a new one for the same client, so the caller has to store
    // the returned token before its next request.
    revokeToken(db, caller.tokenHash);
    return {
      data: {
        customer: customerView(sb, customerRow(sb, customer.id) as CustomerRow),
        token: issueToken(db, caller.clientId, customer.id),
      },
    };
  });

  // Uploads (legal documents): PNG, JPEG or PDF by their bytes, each within the upload limit, stored
  // under a generated name in the data folder.
  const uploadDir = path.join(sb.settings.dataDir, 'uploads');
  const noFiles = () => fail(400, MSG.invalidInput, [{ path: 'files', problem: 'no file part named files' }]);
  app.post('/customer/files', async (req) => {
    const customer = me(req);
    if (!req.isMultipart()) noFiles();
    const files: { filename: string; data: Buffer }[] = [];
    try {
      for await (const part of req.parts()) {
        if (part.type !== 'file') continue;
        // Every file part is read to its end, even one under another field name that is then
        // dropped, because the multipart iterator does not move on while a file stream is unread.
        const data = await part.toBuffer();
        // A browser sends an empty file input as a part with an empty filename; the check on
        // `filename` keeps such parts out.
        if (part.fieldname === 'files' && part.filename) files.push({ filename: part.filename, data });
      }
    } catch (error) {
      // The multipart reader's size error is turned into the same answer shape as the other upload
      // refusals. Anything else is rethrown unchanged.
      if ((error as { statusCode?: number }).statusCode === 413)
        fail(413, MSG.invalidInput, [{ path: 'files', problem: 'file too large' }]);
      throw error;
    }
    if (files.length === 0) noFiles();
    // All kinds are settled before the first write, so one unsupported file refuses the whole
    // upload with nothing stored. `kinds[i]` belongs to `files[i]`, and the loop below relies on
    // that order.
    const kinds = files.map(
      (f) => uploadKind(f.data) ?? fail(415, MSG.invalidInput, [{ path: 'files', problem: 'only PNG, JPEG or PDF' }]),
    );
    fs.mkdirSync(uploadDir, { recursive: true });
    const saved = files.map((f, i) => {
      const kind = kinds[i];
      // Sixteen random bytes give 32 hex digits, and the extension comes from the detected kind.
      // No part of the client's filename reaches the path on disk.
      const stored = `${crypto.randomBytes(16).toString('hex')}.${kind.extension}`;
      // Written before the row is inserted, so a failed write leaves no row pointing to an absent
      // file.
      fs.writeFileSync(path.join(uploadDir, stored), f.data);
      // Kept for display only: `scans/id.png` becomes `id.png`, cut to 200 characters.
      const name = path.basename(f.filename).slice(0, 200);
      const fileId = Number(
        db
          .prepare(
            'INSERT INTO files (customer_id, name, mime_type, stored_name, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(customer.id, name, kind.mimeType, stored, f.data.length, nowIso()).lastInsertRowid,
      );
      return { id: fileId, name, mimeType: kind.mimeType, url: `/api/customer/files/${fileId}` };
    });
    return { data: { files: saved } };
  });
  app.get('/customer/files/:id', async (req, reply) => {
    const customer = me(req);
    const { id: fileId } = parse(idParam, req.params);
    // The owner is part of the query, so another customer's file gets the same answer as an id
    // that does not exist.
    const row = db.prepare('SELECT * FROM files WHERE id = ? AND customer_id = ?').get(fileId, customer.id) as
      | { stored_name: string; mime_type: string }
      | undefined;
    if (!row) return notFound();
    // The content type is the one detected from the bytes at upload, not one the client declared.
    return reply.type(row.mime_type).send(fs.readFileSync(path.join(uploadDir, row.stored_name)));
  });

  // Addresses: only the owner's; another customer's id is simply not found.
  const ownAddress = (customerId: number, addressId: number) =>
    (db
      .prepare('SELECT * FROM addresses WHERE id = ? AND customer_id = ? AND deleted = 0')
      .get(addressId, customerId) as AddressRow | undefined) ?? notFound();
  app.get('/address', async (req) => {
    const customerId = needCustomer(sb, req);
    const rows = db
      .prepare('SELECT * FROM addresses WHERE customer_id = ? AND deleted = 0 ORDER BY id')
      .all(customerId) as AddressRow[];
    return { data: { addressables: rows.map(addressableView) } };
  });
  app.post('/address', async (req) => {
    const customerId = needCustomer(sb, req);
    const body = parse(addressBody, req.body);
    // The new row is read back through `ownAddress`, so the response is built from stored values
    // just as in the GET route.
    return { data: { addressable: addressableView(ownAddress(customerId, insertAddress(customerId, body))) } };
  });
  app.get('/address/:id', async (req) => {
    const customerId = needCustomer(sb, req);
    return { data: { addressable: addressableView(ownAddress(customerId, parse(idParam, req.params).id)) } };
  });
  app.put('/address/:id', async (req) => {
    const customerId = needCustomer(sb, req);
    // This settles ownership, which is why the UPDATE below can select by id alone. It also
    // supplies the values for omitted fields.
    const current = ownAddress(customerId, parse(idParam, req.params).id);
    // `partial()` loosens only the top level; a location that is sent must still satisfy its own
    // schema. A body with just a title keeps everything else, and an empty phone number clears the
    // stored one. Zoom follows the location: a new location without a zoom stores null instead of
    // keeping the zoom of the former point.
    const body = parse(addressBody.partial(), req.body);
    // A save without a location keeps the stored one (the form sends none unless the map moved).
    db.prepare(
      'UPDATE addresses SET title = ?, text = ?, phone = ?, postal_code = ?, latitude = ?, longitude = ?, zoom = ? WHERE id = ?',
    ).run(
      body.title ?? current.title,
      body.text ?? current.text,
      body.phone?.number ?? current.phone,
      body.postalCode ?? current.postal_code,
      body.location?.latitude ?? current.latitude,
      body.location?.longitude ?? current.longitude,
      body.location ? (body.location.zoom ?? null) : current.zoom,
      current.id,
    );
    return { data: { addressable: addressableView(ownAddress(customerId, current.id)) } };
  });
  app.delete('/address/:id', async (req) => {
    const customerId = needCustomer(sb, req);
    const current = ownAddress(customerId, parse(idParam, req.params).id);
    // The row stays and is only marked. The address queries here filter on `deleted = 0`, so it
    // disappears from the list, and a second delete ends in the not-found answer.
    db.prepare('UPDATE addresses SET deleted = 1 WHERE id = ?').run(current.id);
    return { data: {} };
  });
}
