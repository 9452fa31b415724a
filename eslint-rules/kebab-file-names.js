// Every file name is lower-case words joined by hyphens; the dots after the
// first word mark its kind or platform (image-part.android.ts, font-assets.d.ts).
const path = require('node:path');

const KEBAB = /^[a-z0-9]+(-[a-z0-9]+)*$/;

module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'file names in kebab-case' },
    schema: [],
    messages: {
      notKebab: 'File name "{{name}}" is not kebab-case (lower-case words joined by hyphens).',
    },
  },
  create(context) {
    return {
      Program(node) {
        const name = path.basename(context.filename);
        const stem = name.split('.')[0];
        if (!KEBAB.test(stem)) context.report({ node, messageId: 'notKebab', data: { name } });
      },
    };
  },
};
