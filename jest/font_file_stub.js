// A web font file as a component test sees it: the address the bundler would give it.
module.exports = '/assets/font.woff2';
