// The name lookup: a person's id in, the person's name out, with the lookup's own status code.
import { findPerson } from '../../sample/people.ts';
import type { CommandHandler } from '../types.ts';

export const getTrueName: CommandHandler = {
  cmd: '*',
  paths: ['/info/getTrueName.do'],
  handle(request) {
    const person = findPerson(request.id);
    return person ? { statusCode: 200, name: person.name } : { statusCode: 404, name: '', reason: '查无此人' };
  },
};
