// CI machines run every file from a cold transform cache on fewer cores: a screen's first render
// there can take seconds, so waits are sized for that rather than for a warm laptop.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
