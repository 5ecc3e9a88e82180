// Under Jest the single icon set resolves through the package root, so a test's mock of
// '@expo/vector-icons' (icons without their asynchronous font loading) applies to it too.
const set = require('@expo/vector-icons').MaterialIcons;
module.exports = { __esModule: true, default: set };
