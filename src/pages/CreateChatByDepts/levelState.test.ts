/*
 * Runs levelState over a table of department id, sub-department count and people answer.
 */
import { levelState, type PeopleAnswer } from './levelState';

/**
 * levelState does not read isPending: the undefined data is what makes this answer 'loading'.
 */
const pending: PeopleAnswer = { isPending: true, isError: false, data: undefined };
const failed: PeopleAnswer = { isPending: false, isError: true, data: undefined };
const none: PeopleAnswer = { isPending: false, isError: false, data: [] };
const two: PeopleAnswer = { isPending: false, isError: false, data: [{}, {}] };
/**
 * An error that still holds earlier data. It pins the order of the tests, since 0 + 1 rows alone
 * would give 'rows'.
 */
const failedReload: PeopleAnswer = { isPending: false, isError: true, data: [{}] };

describe('levelState', () => {
  // The first three cases pass a pending answer without a usable id, proving that the answer is
  // then ignored.
  it.each([
    ['top level with departments', undefined, 3, pending, 'rows'],
    ['a start without any department', undefined, 0, pending, 'empty'],
    ['empty department id counts as none', '', 0, pending, 'empty'],
    ['people still on their way', '1001', 2, pending, 'loading'],
    ['people failed under departments', '1001', 2, failed, 'failed'],
    ['people failed, nothing else to show', '1001', 0, failed, 'failed'],
    ['a reload failed after people were shown', '1001', 0, failedReload, 'failed'],
    ['a department with nobody and nothing under it', '1001', 0, none, 'empty'],
    ['sub-departments but no people of its own', '1001', 2, none, 'rows'],
    ['people of its own', '1001', 0, two, 'rows'],
  ] as const)('%s', (_name, deptId, deptRows, people, expected) => {
    expect(levelState(deptId, deptRows, people)).toBe(expected);
  });
});
