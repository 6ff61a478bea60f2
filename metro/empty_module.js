// Stands in for library modules the app never uses (see resolveRequest in metro.config.js).
module.exports = {};
