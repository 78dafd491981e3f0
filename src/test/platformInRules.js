// Throws as it loads, so a rules test that imports a platform module stops at once.
throw new Error(
  'A rules or texts test runs once, in Node, for every platform: the module it tests must not ' +
    'import React, React Native, Expo or React Navigation. Move what needs them out of the rule, or ' +
    'name the test after what it tests so that it runs under each platform.',
);
