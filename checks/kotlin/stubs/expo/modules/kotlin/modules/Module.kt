package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext

// Expo's module definition DSL (expo-modules-core's modules/Module.kt and
// objects/ObjectDefinitionBuilder.kt), with only the members a module here uses, their signatures
// as there; a function is kept as what JavaScript's call runs.

abstract class Module {
  lateinit var appContext: AppContext

  abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionData(val name: String, val functions: Map<String, (List<Any?>) -> Any?>)

class ModuleDefinitionBuilder {
  var name: String? = null
  val functions = LinkedHashMap<String, (List<Any?>) -> Any?>()

  fun Name(name: String) {
    this.name = name
  }

  @Suppress("UNCHECKED_CAST")
  inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R) {
    functions[name] = { args ->
      require(args.size == 1) { "$name takes 1 argument, not ${args.size}" }
      body(args[0] as P0)
    }
  }

  fun buildModule() = ModuleDefinitionData(checkNotNull(name) { "the module has no Name" }, functions)
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
    ModuleDefinitionBuilder().also(block).buildModule()
