// Stand-in for the app modules that the wallet state reaches but the benchmarked operations never call
// (bridge messages, persistence, device check): they pull in React Native and Expo.
module.exports = {};
