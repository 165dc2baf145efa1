// The member form's text check and update against the local cloud.
import { identityOf } from '../../../devcloud/robots/identityRegistration';
import type { DevCloud } from '../../../devcloud';
import { membersWireBed } from '../testing';
import { checkTextSecurity, updateMember } from './memberRequests';

const bed = membersWireBed(false);
let cloud: DevCloud;
// Taken again before each test, so the journal is read from the cloud the bed hands out for that
// test.
beforeEach(() => {
  cloud = bed.cloud();
});

describe('the text check', () => {
  it.each([
    ['Tom 2', true],
    ['stupid Tom', false],
  ])('reads %j as passed %p', async (content, passed) => {
    const result = await checkTextSecurity(content);
    // True needs both an accepted answer and a `passed` of true; a failed call and a text that did
    // not pass both come out as false.
    expect(result.ok && result.data).toBe(passed);
  });
});

describe('the member update', () => {
  it('sends the fields in order, leaving out an unset gender and birthday', async () => {
    // The name starts with a full-width space and ends with a plain one; `trim` removes both and
    // keeps the blank inside. The empty gender and birthday are falsy, so the body leaves them
    // out.
    const result = await updateMember({ person_id: 'p_seed_leo', person_name: '\u3000Leo 2 ', avatar_url: 'https://cdn.example/l.png', gender: '', birthday: '' });
    expect(result.ok).toBe(true);
    const sent = cloud.cloud.store.journal.filter((entry) => entry.method === 'PUT' && entry.path === '/device/face/persons').map((entry) => entry.body);
    expect(sent).toEqual([{ person_id: 'p_seed_leo', person_name: 'Leo 2', avatar_url: 'https://cdn.example/l.png' }]);
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sent[0] as object)).toEqual(['person_id', 'person_name', 'avatar_url']);
    // The update sent no gender, and the stored member still has one.
    expect(identityOf(bed.robot()).persons[1]).toMatchObject({ person_name: 'Leo 2', gender: 'male' });
  });

  it('keeps the order with every field and carries a refusal\'s msg', async () => {
    const result = await updateMember({ person_id: 'p_seed_leo', person_name: 'Mia', avatar_url: 'u', gender: 'male', birthday: '2016-09-02' });
    expect(result).toMatchObject({ ok: false, kind: 'refused', msg: '昵称已存在' });
    // The journal holds the refused request too, so its body can still be read; `at(-1)` takes the
    // latest PUT.
    const body = cloud.cloud.store.journal.filter((entry) => entry.method === 'PUT').at(-1)?.body as object;
    expect(Object.keys(body)).toEqual(['person_id', 'person_name', 'gender', 'birthday', 'avatar_url']);
  });
});
