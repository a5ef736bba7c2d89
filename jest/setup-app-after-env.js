// Component tests that talk to the development server wait for its answers: on a loaded
// machine a reply can take longer than the library's default second.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10000 });
