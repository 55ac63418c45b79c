/*
 * Checks the path table both ways: the choice between device and local paths, where 1 and true
 * count alike, and the rooted list.
 */
import { describe, expect, it } from 'vitest';
import { serverPath, serverRootPaths } from './paths.ts';

describe('server paths', () => {
  it.each([
    ['main', undefined, 's/appmain'],
    ['main', 1, '../s/appmain'],
    ['frame', true, 's/main'],
    ['task', undefined, 'task'],
    ['task', true, '../../../s/apptask'],
    ['cms', 1, '../../../s/appcms'],
    ['trueName', 1, 'info/getTrueName.do'],
  ] as const)('%s with islocal %s is "%s"', (name, islocal, expected) => {
    expect(serverPath(name, islocal)).toBe(expected);
  });

  it('lists each path the server answers once, from its root, whatever "../" a back-end puts before it', () => {
    // Ten entries become seven: main, frame and trueName each give one rooted path.
    expect(serverRootPaths().sort()).toEqual(['/cms', '/info/getTrueName.do', '/s/appcms', '/s/appmain', '/s/apptask', '/s/main', '/task']);
  });
});
