const REQUIRE = /\bvar ([A-Za-z_$][\w$]*)\s*=\s*require\("react-native"\);/g;
const IS_REQUIRE = /^\s*=\s*require\("react-native"\)/;

/** The members a CommonJS file reads from its `react-native` binding, or null when it uses it whole. */
export function membersRead(code: string, binding: string): string[] | null {
  const escaped = binding.replace(/\$/g, '\\$');
  const uses = new RegExp(`(?<![\\w$.])${escaped}(?![\\w$])(\\.([A-Za-z_$][\\w$]*))?`, 'g');
  const members = new Set<string>();
  for (const use of code.matchAll(uses)) {
    if (use[2] === 'default') return null;
    if (use[2]) members.add(use[2]);
    else if (!IS_REQUIRE.test(code.slice(use.index + use[0].length))) return null;
  }
  return [...members].sort();
}

/**
 * Each `var x = require("react-native")` whose binding is only read member by member requires
 * `moduleFor(members)` instead; a binding used whole (passed on, spread, called) keeps the module.
 */
export function narrowReactNativeRequires(code: string, moduleFor: (members: string[]) => string): string {
  return code.replace(REQUIRE, (whole, binding: string) => {
    const members = membersRead(code, binding);
    return members ? `var ${binding}=require(${JSON.stringify(moduleFor(members))});` : whole;
  });
}
