/*
 * Pins the crew rules that need no React, mostly as tables of input and expected result. The code
 * filters run on every change of a field, while the check for the join form runs on sending, so
 * they are tested apart with inputs that tell them from each other. The role table lists every
 * pairing of viewer and member, and the list view cases cover the order in which data, failure and
 * loading are looked at.
 */
import type { GroupRole } from './community';
import {
  conversationPreview,
  friendRequestNote,
  inviteCodeToSend,
  keepFriendCode,
  keepInviteCode,
  listView,
  memberCountLabel,
  memberLinks,
  type MemberLink,
} from './crewRules';

describe('code fields', () => {
  // The filter has to run before the cut: "12345 6" has seven characters, and cutting to six first
  // would lose the 6.
  it.each([
    ['12 34-56', '123456'],
    ['1234567', '123456'],
    ['abc', ''],
    ['12345 6', '123456'],
  ])('the friend-code field keeps %p as %p', (typed, kept) => {
    expect(keepFriendCode(typed)).toBe(kept);
  });

  // The same order matters here: "ab cd-ef gh" has eleven characters, loses three separators and
  // keeps all eight letters. Only unaccented letters count, so "äb1!" shrinks to B1.
  it.each([
    ['ab cd-ef gh', 'ABCDEFGH'],
    ['abcdefghij', 'ABCDEFGH'],
    ['äb1!', 'B1'],
    ['  ', ''],
  ])('the invite-code field keeps %p as %p', (typed, kept) => {
    expect(keepInviteCode(typed)).toBe(kept);
  });

  // The check trims and capitalises but does not filter. ABCD-123 is eight characters long and
  // still gives null because of its hyphen.
  it.each([
    [' abcd1234 ', 'ABCD1234'],
    ['ABCD123', null],
    ['ABCD12345', null],
    ['ABCD-123', null],
  ])('the join form sends %p as %p', (input, sent) => {
    expect(inviteCodeToSend(input)).toBe(sent);
  });
});

describe('member links by role', () => {
  // All nine pairings of the three roles are listed. toEqual compares the order too, so the links
  // must come as role change, removal, report. An admin may remove plain members only, and report
  // is there for everybody.
  it.each<[GroupRole, GroupRole, MemberLink[]]>([
    ['owner', 'member', ['promote', 'remove', 'report']],
    ['owner', 'admin', ['demote', 'remove', 'report']],
    ['owner', 'owner', ['report']],
    ['admin', 'member', ['remove', 'report']],
    ['admin', 'admin', ['report']],
    ['admin', 'owner', ['report']],
    ['member', 'member', ['report']],
    ['member', 'admin', ['report']],
    ['member', 'owner', ['report']],
  ])('a viewer %s sees on a %s', (viewer, target, links) => {
    expect(memberLinks(viewer, target)).toEqual(links);
  });
});

describe('labels', () => {
  // A status this code does not know gets the same note as PENDING, so a new answer from the
  // server still yields a sentence.
  it.each([
    ['ACCEPTED', 'Du und Kim seid jetzt befreundet.'],
    ['ALREADY_FRIENDS', 'Du bist mit Kim bereits befreundet.'],
    ['PENDING', 'Anfrage an Kim gesendet. Sobald sie angenommen wird, seid ihr verbunden.'],
    ['SOMETHING_NEW', 'Anfrage an Kim gesendet. Sobald sie angenommen wird, seid ihr verbunden.'],
  ])('the note for status %s', (status, note) => {
    expect(friendRequestNote(status, 'Kim')).toBe(note);
  });

  // Only exactly one takes the singular; zero is plural in German as well.
  it.each([
    [0, '0 Mitglieder'],
    [1, '1 Mitglied'],
    [7, '7 Mitglieder'],
  ])('memberCountLabel(%p)', (count, label) => {
    expect(memberCountLabel(count)).toBe(label);
  });

  // Builds a conversation whose last message differs just in who wrote it and whether it was read.
  const last = (mine: boolean, read: boolean) => ({
    id: 'k',
    displayName: 'Kim',
    lastMessage: { createdAt: new Date(), mine, read, body: 'Hi' },
  });
  // The check marks belong to own messages: an unread message of the friend shows its bare text.
  // In the title %# stands for the index of the case, since the objects would print badly.
  it.each([
    [{ id: 'k', displayName: 'Kim' }, 'Noch keine Nachrichten – sag Hallo!'],
    [last(true, false), '✓ Hi'],
    [last(true, true), '✓✓ Hi'],
    [last(false, false), 'Hi'],
  ])('the conversation preview %#', (conversation, preview) => {
    expect(conversationPreview(conversation)).toBe(preview);
  });
});

describe('what a list shows', () => {
  // The last row is the important one: isError is true, yet the entries stay because data is
  // looked at first. An empty array counts as data too and gives "empty", not "loading".
  it.each<[string, Parameters<typeof listView>[0], string]>([
    ['the first load', { data: undefined, isError: false, isLoading: true }, 'loading'],
    ['a first load that failed', { data: undefined, isError: true, isLoading: false }, 'failed'],
    ['an empty answer', { data: [], isError: false, isLoading: false }, 'empty'],
    ['entries', { data: [1], isError: false, isLoading: false }, 'items'],
    ['entries after a failed poll', { data: [1], isError: true, isLoading: false }, 'items'],
  ])('%s', (_case, query, view) => {
    expect(listView(query)).toBe(view);
  });
});
