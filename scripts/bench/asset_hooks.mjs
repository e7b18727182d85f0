// Module hooks for benchmarks run in Node: style sheets and pictures that views import become
// empty modules, as they do not take part in what is measured.
const ASSET = /\.(css|svg|png|jpe?g|wav|riv)(\?.*)?$/;

export async function load(url, context, nextLoad) {
  if (ASSET.test(url)) return { format: 'module', source: 'export default "";', shortCircuit: true };
  return nextLoad(url, context);
}
