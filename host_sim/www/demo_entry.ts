// The page's entry sits inside the server root: a script src pointing above the root ("../demo/…")
// is not served by the dev server, while an import from here is resolved on disk.
import '../demo/demo_main';
