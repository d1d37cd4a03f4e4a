module.exports = require('./leftOut')('expo-file-system');
