// Rarely used screens' heavy pieces load on first use; the first load of such a module in a test process
// (transform and evaluation, with every suite running in parallel) can take longer than the default second.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });
