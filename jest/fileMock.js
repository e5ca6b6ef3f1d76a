// Any .ttf or .otf import in the app project resolves to this string.
module.exports = 'file-stub';
