module.exports = require('./leftOut')('expo-sharing');
