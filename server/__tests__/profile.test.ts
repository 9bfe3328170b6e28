/*
 * Drives profile edits, picture serving and position reports over HTTP against a server that is
 * started anew for each test. An edit answers with an image reference, and the tests follow that
 * reference both to its URL under /tolvek_delivery/ and to its file below uploadsDir. After most
 * refusals the account is read again through the wallet endpoint, so a refusal that had still
 * saved something would show there even if its own answer looked right. Two tests in between call
 * fileInside directly, without the server.
 */
import fs from 'node:fs';
import path from 'node:path';
import { encodePng } from '../png';
import { fileInside } from '../uploads';
import { rawGet, startServer, wallet, type TestServer } from './harness';

const PNG = encodePng(4, 4, () => [200, 30, 30]);
const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);
/**
 * A real image format that the server neither accepts as an upload nor serves from disk, so being
 * a picture is not enough by itself.
 */
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
/**
 * The account before any edit. Its e-mail differs from the one `edit` sends by default, so a
 * refused edit that saved the e-mail anyway would be noticed.
 */
const SEED_PROFILE = {
  reg_id: '1',
  full_name: 'Ade Okafor',
  email: 'ade.okafor@example.com',
  phone: '+2348012345678',
  image: 'uploads/avatar/ade.png',
};

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * `names` is spread last, so a case replaces just the field it is about, and an explicit null
 * replaces the default too. `ext` stays '.png' even when JPEG bytes are sent, which lets the tests
 * see whether the stored extension follows the bytes or the request.
 */
const edit = (image: string | null, names: { full_name?: string | null; email?: string | null } = {}) =>
  server.post('edit_driver_profile', {
    reg_id: '1',
    full_name: 'Ade Okafor',
    email: 'ade@example.com',
    image,
    ext: '.png',
    ...names,
  });

describe('profile editing', () => {
  it.each([
    [
      'a gallery picture with ".png" after the Base64',
      `${PNG.toString('base64')}.png`,
      PNG,
      'png',
      'image/png',
    ],
    ['a camera picture', JPEG.toString('base64'), JPEG, 'jpg', 'image/jpeg'],
  ])('stores %s and serves it back', async (_case, image, bytes, ext, type) => {
    // In the first case the Base64 text has ".png" glued to its end. The suffix has to be cut off
    // before decoding, because the served bytes are compared with the original PNG in full.
    const { body } = await edit(image, { full_name: 'Adewale Okafor' });
    // The file name is the driver's id, a dash, digits and the extension of the detected type, as
    // in uploads/driver/1-17.jpg for a JPEG, although the request said '.png'.
    expect(body).toEqual({
      status: '1',
      message: 'Profile updated successfully',
      data: {
        reg_id: '1',
        full_name: 'Adewale Okafor',
        email: 'ade@example.com',
        phone: '+2348012345678',
        image: expect.stringMatching(new RegExp(`^uploads/driver/1-\\d+\\.${ext}$`)),
      },
    });
    const served = await rawGet(server.base, `/tolvek_delivery/${body.data.image}`);
    expect(served).toEqual({ http: 200, body: bytes, type });
  });

  it('keeps the picture when none is sent, and trims name and e-mail', async () => {
    const first = (await edit(PNG.toString('base64'))).body.data.image;
    // A null image means "no change", unlike an empty string, which is refused further down as a
    // bad picture.
    const { body } = await edit(null, { full_name: '  Ade B. Okafor-Jones ', email: ' ade@example.org ' });
    expect(body.data).toMatchObject({
      image: first,
      full_name: 'Ade B. Okafor-Jones',
      email: 'ade@example.org',
    });
    expect((await wallet(server, '1')).data.wallet_detail.user_or_driver_detail.image).toBe(first);
  });

  // Blanks count as empty because the name is trimmed first. The long name is one character over
  // its limit, and the long e-mail has 64 + 1 + 190 + 4 = 259 characters against a limit of 254.
  it.each([
    ['an empty name', { full_name: '' }, 'Please enter full name'],
    ['a name of blanks', { full_name: '   ' }, 'Please enter full name'],
    ['a name with digits', { full_name: 'Ade 2' }, 'Please enter valid full name'],
    ['a name with markup', { full_name: '<b>Ade</b>' }, 'Please enter valid full name'],
    [
      'a name over 100 characters',
      { full_name: 'A'.repeat(101) },
      'The full name must be at most 100 characters',
    ],
    ['an empty e-mail', { email: '' }, 'Enter a valid email address'],
    ['an e-mail without @', { email: 'ade.example.com' }, 'Enter a valid email address'],
    [
      'an e-mail over 254 characters',
      { email: `${'a'.repeat(64)}@${'b'.repeat(190)}.com` },
      'Enter a valid email address',
    ],
  ])('refuses %s with its message and the stored profile', async (_case, names, message) => {
    const { http, body } = await edit(PNG.toString('base64'), names);
    // A validation failure is still HTTP 200: the refusal is told by status '0', and the answer
    // carries the stored profile, not the values that were sent.
    expect([http, body]).toEqual([200, { status: '0', message, data: SEED_PROFILE }]);
    expect((await wallet(server, '1')).data.wallet_detail.user_or_driver_detail).toMatchObject(SEED_PROFILE);
    // The request held a valid picture, so a missing driver folder shows that the names are
    // checked before any file is written.
    expect(fs.existsSync(path.join(server.uploadsDir, 'driver'))).toBe(false);
  });

  it.each([
    ['the name', { full_name: null }, { full_name: 'Ade Okafor', email: 'new@example.com' }],
    ['the e-mail', { email: null }, { full_name: 'Bola Okafor', email: 'ade.okafor@example.com' }],
  ])('keeps %s when it is sent as null', async (_case, names, stored) => {
    // The case's null overrides the value given here. With full_name null the old name stays while
    // the new e-mail is saved, so null skips one field without refusing the rest.
    const { body } = await edit(null, { full_name: 'Bola Okafor', email: 'new@example.com', ...names });
    expect([body.status, body.data]).toEqual(['1', { ...SEED_PROFILE, ...stored }]);
  });

  it('removes the picture it replaces, but never a seeded one', async () => {
    // A reference starts with 'uploads/', which stands for uploadsDir itself:
    // 'uploads/driver/1-17.png' becomes driver/1-17.png below that folder.
    const file = (reference: string) => path.join(server.uploadsDir, reference.slice('uploads/'.length));
    const seeded = file(SEED_PROFILE.image);
    const first = (await edit(PNG.toString('base64'))).body.data.image;
    // The first edit replaced the seeded picture on the account, yet the seeded file must stay on
    // disk beside the new one.
    expect([fs.existsSync(seeded), fs.existsSync(file(first))]).toEqual([true, true]);
    server.clock.ms += 1000;
    const second = (await edit(JPEG.toString('base64'))).body.data.image;
    expect(second).not.toBe(first);
    // Only a file that an earlier edit stored is deleted on replacement; the new one has to exist
    // by then, as the account already points to it.
    expect([fs.existsSync(file(first)), fs.existsSync(file(second))]).toEqual([false, true]);
    expect((await rawGet(server.base, `/tolvek_delivery/${first}`)).http).toBe(404);
    // A refused picture leaves the stored one in place.
    expect((await edit(GIF.toString('base64'))).body.status).toBe('0');
    expect(fs.existsSync(file(second))).toBe(true);
  });

  // Each text fails at a different step: characters outside the alphabet, no data, 11 characters
  // where Base64 needs a multiple of four, a format that is not accepted, eight signature bytes
  // with no image behind them, and a suffix with nothing in front of it.
  it.each([
    ['text that is not Base64', 'not base64!!'],
    ['an empty text', ''],
    ['Base64 of the wrong length', 'iVBORw0KGgo'],
    ['a GIF', GIF.toString('base64')],
    ['a PNG signature alone', PNG.subarray(0, 8).toString('base64')],
    ['".png" alone', '.png'],
  ])('refuses %s and changes nothing', async (_case, image) => {
    // The name is valid and new, so only the picture can cause the refusal, and the name must not
    // be saved without it.
    const { http, body } = await edit(image, { full_name: 'Someone Else' });
    expect([http, body.status, body.data]).toEqual([200, '0', SEED_PROFILE]);
    expect((await wallet(server, '1')).data.wallet_detail.user_or_driver_detail).toMatchObject({
      full_name: 'Ade Okafor',
      image: 'uploads/avatar/ade.png',
    });
  });

  it('leaves the account as it was when the picture cannot be written', async () => {
    // With a plain file at the path of the driver folder, the server can neither create the folder
    // nor write into it, which forces a disk failure after the input has passed its checks.
    fs.writeFileSync(path.join(server.uploadsDir, 'driver'), 'a file where the folder belongs');
    const { http } = await edit(PNG.toString('base64'), { full_name: 'Half Written' });
    expect(http).toBe(500);
    // splice(0) empties server.lines while reading it, so the expected error does not stay in the
    // log.
    expect(server.lines.splice(0).join('\n')).toContain('[error]');
    // The edit is all or nothing: the valid new name must not survive when its picture could not
    // be stored.
    expect((await wallet(server, '1')).data.wallet_detail.user_or_driver_detail).toMatchObject({
      full_name: 'Ade Okafor',
      image: 'uploads/avatar/ade.png',
    });
  });

  it("refuses to edit another driver's profile", async () => {
    const { http, body } = await server.post('edit_driver_profile', {
      reg_id: '999',
      full_name: 'X',
      email: 'x@y',
      image: null,
      ext: '.png',
    });
    // The whole body is compared, so the answer may not carry any profile data, unlike the
    // refusals of the driver's own edits.
    expect([http, body]).toEqual([403, { status: '0', message: 'This is not your account.' }]);
  });
});

describe('stored files', () => {
  it('serves the seeded pictures as PNG', async () => {
    const served = await rawGet(server.base, '/tolvek_delivery/uploads/notification/parcel.png');
    // Bytes 1 to 3 of a PNG spell its name in ASCII; byte 0 of the signature lies outside ASCII
    // and is skipped.
    expect([served.http, served.type, served.body.subarray(1, 4).toString()]).toEqual([
      200,
      'image/png',
      'PNG',
    ]);
  });

  // The files are written straight to disk, past the upload checks, so serving must judge the
  // bytes on its own. The extension counts for nothing, in either direction, and a PNG signature
  // followed by HTML is refused, so the check has to look beyond the first eight bytes.
  it.each([
    ['a PNG', 'own/a.png', PNG, 200, 'image/png'],
    ['a JPEG under a PNG name', 'own/b.png', JPEG, 200, 'image/jpeg'],
    ['a PNG under another name', 'own/c.html', PNG, 200, 'image/png'],
    [
      'a page under a PNG name',
      'own/d.png',
      Buffer.from('<html><script>alert(1)</script></html>'),
      404,
      null,
    ],
    ['a GIF', 'own/e.gif', GIF, 404, null],
    [
      'a PNG signature before a page',
      'own/g.png',
      Buffer.concat([PNG.subarray(0, 8), Buffer.from('<html><script>alert(1)</script></html>')]),
      404,
      null,
    ],
    ['an empty file', 'own/f.png', Buffer.alloc(0), 404, null],
  ])('serves %s only when its bytes are a picture, typed by them', async (_case, name, bytes, code, type) => {
    fs.mkdirSync(path.join(server.uploadsDir, 'own'), { recursive: true });
    fs.writeFileSync(path.join(server.uploadsDir, name), bytes);
    const response = await fetch(`${server.base}/tolvek_delivery/uploads/${name}`);
    const body = Buffer.from(await response.arrayBuffer());
    expect(response.status).toBe(code);
    // Expected on the 404 answers as well as on the pictures, so that a browser never guesses
    // another type from the content.
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    // For a refused file the answer must not contain its first six bytes, for example '<html>'. An
    // empty buffer is found in any body, so the length test keeps the empty file from failing
    // here.
    if (type) expect([response.headers.get('content-type'), body.equals(bytes)]).toEqual([type, true]);
    else expect(body.includes(bytes.subarray(0, 6)) && bytes.length > 0).toBe(false);
  });

  // Some of these, such as 'a//b.png' and './a.png', would still end up inside the folder. They
  // are refused too, so a file can be reached by its plain spelling only.
  it.each([
    ['..'],
    ['../secret.txt'],
    ['a/../../secret.txt'],
    ['/etc/passwd'],
    ['a//b.png'],
    ['./a.png'],
    ['a\\..\\b'],
    ['a\0.png'],
    [''],
  ])('does not map %p to a file', (relative) => {
    expect(fileInside('/srv/uploads', relative)).toBeNull();
  });

  it('maps plain references below the folder', () => {
    expect(fileInside('/srv/uploads', 'driver/1-17.png')).toBe('/srv/uploads/driver/1-17.png');
  });

  it('refuses every path that leaves the uploads folder', async () => {
    fs.writeFileSync(path.join(server.dir, 'secret.txt'), 'secret');
    // The link itself lies inside the uploads folder and has a harmless name; only its target is
    // outside, so checking the path text would not be enough to refuse it.
    fs.symlinkSync(path.join(server.dir, 'secret.txt'), path.join(server.uploadsDir, 'link.txt'));
    // The list mixes plain, percent-encoded and backslash forms, an absolute path, a folder and a
    // missing file. All must give the same 404, so the answer does not tell them apart.
    const paths = [
      '/tolvek_delivery/uploads/../secret.txt',
      '/tolvek_delivery/uploads/%2e%2e/secret.txt',
      '/tolvek_delivery/uploads/..%2fsecret.txt',
      '/tolvek_delivery/uploads/notification/..%2f..%2fsecret.txt',
      `/tolvek_delivery/uploads/${encodeURIComponent(path.join(server.dir, 'secret.txt'))}`,
      '/tolvek_delivery/uploads/%2F..%2Fsecret.txt',
      '/tolvek_delivery/uploads/..%5csecret.txt',
      '/tolvek_delivery/uploads/link.txt',
      '/tolvek_delivery/uploads/notification',
      '/tolvek_delivery/uploads/missing.png',
    ];
    for (const p of paths) {
      // fetch would resolve '..' and '%2e%2e' on the client before sending, so these paths go
      // through rawGet instead.
      const { http, body } = await rawGet(server.base, p);
      // The path is part of both arrays so that a failure names the one that got through.
      expect([p, http]).toEqual([p, 404]);
      expect(body.toString()).not.toBe('secret');
    }
  });
});

describe('position reports', () => {
  const report = (latitute: string | null, longtitute: string | null, driver_id: string | null = '1') =>
    server.post('edit_driver_latlong', { driver_id, latitute, longtitute });

  it('stores each position under a new numeric id and keeps the last one on the account', async () => {
    const first = (await report('6.4474', '3.4235')).body;
    const second = (await report('6.5', '-3.25')).body;
    expect(first).toMatchObject({ id: expect.any(Number), message: 'Location updated' });
    expect(second.id).toBeGreaterThan(first.id);
    // Coordinates stay text from end to end: '6.5' comes back as '6.5', and the account shows the
    // later report, not the first.
    expect((await wallet(server, '1')).data.wallet_detail.user_or_driver_detail).toMatchObject({
      latitute: '6.5',
      longtitute: '-3.25',
    });
  });

  // '91' and '181' lie just past the ends of latitude and longitude. '1e1' would convert to the
  // number 10, which is in range, so the text form is checked as well as the value.
  it.each([
    [null, '3.4'],
    ['6.4', null],
    ['', '3.4'],
    ['north', '3.4'],
    ['91', '3.4'],
    ['6.4', '181'],
    ['1e1', '3.4'],
  ])('refuses the position %p, %p', async (lat, lng) => {
    const { http, body } = await report(lat, lng);
    expect([http, body.status, body.id]).toEqual([200, '0', undefined]);
  });

  it('refuses a position for another driver', async () => {
    // An id that is not the signed-in driver's gives 403, whereas a bad position gives 200 with
    // status '0'.
    expect((await report('6.4', '3.4', '999')).http).toBe(403);
  });
});
