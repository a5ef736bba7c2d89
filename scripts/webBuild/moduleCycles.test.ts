import { cyclesOf, modulesOf } from './moduleCycles';

// Metro's production shape: one definition a line, the start call and the map's comments last.
const script = (...definitions: string[]) =>
  [
    'var __BUNDLE_START_TIME__=1;',
    ...definitions,
    '__r(0);',
    '//# sourceMappingURL=/x.js.map',
    '//# debugId=1',
  ].join('\n');

test('the graph is read from the definitions, lazily loaded dependencies too', () => {
  const graph = modulesOf(
    script(
      '__d(function(g,r,i,a,m,e,d){e.f=function(){return[1,2]},3,{a:1}},0,[1,2]);',
      // Code that looks like an end (`},3,{...}`) inside the module is not taken for it.
      '__d(function(g,r,i,a,m,e,d){x(function(){},3,{"b":1});\nvar t=`\n`},1,{"0":2,"1":5,"paths":{"5":"/c.js"}});',
      '__d(function(g,r,i,a,m,e,d){},2,[]);',
    ),
  );
  expect([...graph]).toEqual([
    [0, [1, 2]],
    [1, [2, 5]],
    [2, []],
  ]);
  expect(cyclesOf(graph)).toEqual([]);
});

test('rings are found, however long, and each once', () => {
  const graph = new Map([
    [0, [1, 4]],
    [1, [2]],
    [2, [3]],
    [3, [1]],
    [4, [4]],
    [5, [0]],
    [6, [9]], // a module of another script
  ]);
  const rings = cyclesOf(graph).map((ring) => [...ring].sort());
  expect(rings).toEqual(expect.arrayContaining([[1, 2, 3], [4]]));
  expect(rings).toHaveLength(2);
});

test('a definition that cannot be read stops the check', () => {
  expect(() => modulesOf(script('__d(function(g,r,i,a,m,e,d){},"x");'), 'a.js')).toThrow(
    'a.js: a module definition that cannot be read',
  );
});
