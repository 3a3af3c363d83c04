/**
 * Parse Server 9.9's in-process REST controller (directAccess) reads `layer.params`
 * after `layer.match()`, which router 2.3 no longer sets (it returns the match
 * instead). Set both, so cloud code's Parse calls work in-process again.
 */
interface LayerMatch {
  params: Record<string, unknown>;
  path: string;
}
interface LayerLike {
  params?: Record<string, unknown>;
  path?: string;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Layer = require(
  require.resolve('router/lib/layer', { paths: [require.resolve('parse-server')] }),
) as {
  prototype: {
    match(this: LayerLike, path: string): LayerMatch | false | boolean;
    __corvennaPatched?: boolean;
  };
};

if (!Layer.prototype.__corvennaPatched) {
  const original = Layer.prototype.match;
  Layer.prototype.match = function match(this: LayerLike, path: string) {
    const result = original.call(this, path);
    if (result && typeof result === 'object') {
      this.params = result.params;
      this.path = result.path;
    }
    return result;
  };
  Layer.prototype.__corvennaPatched = true;
}

export {};
